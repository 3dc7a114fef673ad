/**
 * The fields from which the mailto: address is built.
 */
export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}
