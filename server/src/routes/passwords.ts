import type { Settings } from '../settings';
import { HttpError } from '../util';

// New passwords shorter than this are refused on sign-up, change and reset.
export const MIN_PASSWORD = 8;

/** The limit of calls that guess or send secrets, per client, like the token call's. */
export function throttledCall(settings: Settings) {
  return {
    rateLimit: { max: settings.tokenRateLimitMax, timeWindow: settings.tokenRateLimitWindowMs },
  };
}

export function checkNewPassword(next: string, confirm: string): void {
  const problems: string[] = [];
  if (next.length < MIN_PASSWORD)
    problems.push(`The new password needs at least ${MIN_PASSWORD} characters.`);
  if (next !== confirm) problems.push('The new password and its confirmation differ.');
  if (problems.length) throw new HttpError(400, problems[0], problems);
}
