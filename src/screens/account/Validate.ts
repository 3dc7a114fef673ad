// The checks that the sign-in, sign-up and password screens run before anything is sent.

// A local part of dot-separated runs (no blanks, "@", quotes, brackets or punctuation of
// addresses) or one quoted text; a domain of an IPv4 literal in brackets or of labels ending
// in a label of two or more letters.
const EMAIL =
  /^(?:[^\s@"()<>[\]\\.,;:]+(?:\.[^\s@"()<>[\]\\.,;:]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

type Value = string | null | undefined;

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export class Validate {
  /** A present, non-empty text that is an e-mail address. */
  static email(text: Value): boolean {
    return typeof text === 'string' && text !== '' && EMAIL.test(text);
  }

  /** Strict: 8 or more characters with a capital, a small letter and a digit; else non-empty. */
  static password(text: Value, strict = false): boolean {
    if (typeof text !== 'string' || text === '') return false;
    if (!strict) return true;
    return text.length >= 8 && /[A-Z]/.test(text) && /[a-z]/.test(text) && /[0-9]/.test(text);
  }

  /** True when every value is present and not the empty text. */
  static empty(...values: unknown[]): boolean {
    return values.every(present);
  }
}
