// Older page texts kept in the English column only; no page shows them.
export const placeholdersEn = {
  privacyPolicyTitle: 'Privacy Policy',
  privacyPolicyMsg: 'How Tazora collects, uses and protects your personal information.',
  faqTitle: 'Frequently Asked Questions',
  faqMsg: 'Answers to the questions our shoppers ask most often.',
  legalInformTitle: 'Legal Information',
  legalInformMsg: 'The terms that apply when you use Tazora and buy through it.',
};
