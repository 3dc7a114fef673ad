// Development console output. Nothing is written in production builds; secrets (Authorization
// headers, passwords, tokens, push tokens) and personal data (names, e-mails, addresses, phone
// numbers) are masked before printing.

const MASK = '[redacted]';
/**
 * Matches anywhere in a key, so `ConfirmPassword` and `DeliveryAddress` are caught too. Without
 * the `g` flag, `test` carries no position from one key to the next.
 */
const SECRET_KEY =
  /authorization|password|token|secret|fcm|name|e-?mail|address|contact|phone|mobile|referral/i;
/**
 * `$1` keeps the label, so "password=abc&deviceId=d1" becomes "password=[redacted]&deviceId=d1".
 */
const SECRET_TEXT: [RegExp, string][] = [
  [/(bearer\s+)[^\s"',]+/gi, `$1${MASK}`],
  [/((?:^|[&?\s])(?:\w*password\w*|\w*token\w*|username|email)=)[^&\s]*/gi, `$1${MASK}`],
  [/[^\s"'<>@,;]+@[^\s"'<>@,;]+\.[a-z]{2,}/gi, MASK],
];

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return SECRET_TEXT.reduce(
      (text, [pattern, replacement]) => text.replace(pattern, replacement),
      value,
    );
  }
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const copy: Record<string, string> = {};
    value.forEach((v, k) => (copy[k] = SECRET_KEY.test(k) ? MASK : (redact(v) as string)));
    return copy;
  }
  // An error's message is not enumerable, so the loop below would lose it.
  if (value instanceof Error) return { name: value.name, message: redact(value.message) };
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // Empty and null values stay visible, which shows in the log that a token was missing.
    copy[key] =
      SECRET_KEY.test(key) && item !== '' && item !== null ? MASK : redact(item, depth + 1);
  }
  return copy;
}

function enabled(): boolean {
  // `typeof` keeps an undeclared `__DEV__` from throwing.
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export const log = {
  debug(...parts: unknown[]): void {
    // The arrow passes only the part; handing `redact` straight to `map` would make the index its
    // `depth`.
    if (enabled()) console.log(...parts.map((part) => redact(part)));
  },
  warn(...parts: unknown[]): void {
    if (enabled()) console.warn(...parts.map((part) => redact(part)));
  },
};
