import { localizedString, useRtlContext } from '../../i18n';
import { termsEntries } from './infoEntries';
import { InfoPage } from './InfoPage';

/** The terms of use and of sale, with the returns table. */
export function LegalInformation() {
  useRtlContext();
  return (
    <InfoPage
      title={localizedString.legalInformation}
      families={['termsOfUse', 'termsOfSale', 'returns']}
      entries={termsEntries()}
      testID="screen.LegalInformation"
    />
  );
}
