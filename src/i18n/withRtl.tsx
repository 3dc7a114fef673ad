import type { ComponentType } from 'react';

import { useRtlContext, type RtlContextValue } from './RTLProvider';

/** Hands a view the direction as properties; it redraws when the language changes. */
export function withRtl<P extends object>(Component: ComponentType<P & RtlContextValue>) {
  function WithRtl(props: P) {
    const direction = useRtlContext();
    return <Component {...props} {...direction} />;
  }
  WithRtl.displayName = `withRtl(${Component.displayName ?? Component.name ?? 'View'})`;
  return WithRtl;
}
