/*
 * Shows the shop's description, choosing the entries by reading direction: right-to-left gets the
 * Arabic list with its extra paragraph.
 */
import { localizedString, useRtlContext } from '../../i18n';
import { aboutEntries } from './infoEntries';
import { InfoPage } from './InfoPage';

/** About the shop. */
export function MyAboutUs() {
  const { isRtl } = useRtlContext();
  return (
    <InfoPage
      title={localizedString.aboutTazora}
      families={['about']}
      entries={aboutEntries(isRtl ? 'ar' : 'en')}
      testID="screen.MyAboutUs"
    />
  );
}
