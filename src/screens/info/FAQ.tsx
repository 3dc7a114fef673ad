/*
 * Hands a localized title, the 'faq' text family and its entries to `InfoPage`, which loads and
 * draws them.
 */
import { localizedString, useRtlContext } from '../../i18n';
import { faqEntries } from './infoEntries';
import { InfoPage } from './InfoPage';

/** The frequently asked question. */
export function FAQ() {
  useRtlContext();
  return (
    <InfoPage
      title={localizedString.faqs}
      families={['faq']}
      entries={faqEntries()}
      testID="screen.FAQ"
    />
  );
}
