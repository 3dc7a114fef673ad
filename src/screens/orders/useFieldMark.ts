import { useCallback, useState } from 'react';

import { useRestartableTimer } from '../../lib/useRestartableTimer';
import { FIELD_MARK_MS } from './afterSalesRules';

/** A field outline that a refused submit switches on for 3 s; a new refusal restarts the time. */
export function useFieldMark(): [boolean, () => void] {
  const [marked, setMarked] = useState(false);
  const later = useRestartableTimer(FIELD_MARK_MS);
  const mark = useCallback(() => {
    setMarked(true);
    later(() => setMarked(false));
  }, [later]);
  return [marked, mark];
}
