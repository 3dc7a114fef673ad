import { localizedString, useRtlContext } from '../../i18n';
import { privacyEntries } from './infoEntries';
import { InfoPage } from './InfoPage';

/** The privacy policy. */
export function PrivacyPolicy() {
  // Read so that a change of language redraws the page.
  useRtlContext();
  return (
    <InfoPage
      title={localizedString.privacyPolicy}
      families={['privacy']}
      entries={privacyEntries()}
      simpleBreaks
      testID="screen.PrivacyPolicy"
    />
  );
}
