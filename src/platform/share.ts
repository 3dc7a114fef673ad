// Web: the browser's share sheet where there is one; otherwise the text goes to the clipboard
// and the caller shows that it did.
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Shares one text message; rejects when neither the sheet nor the clipboard takes it. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && (!nav.canShare || nav.canShare({ text: message }))) {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // A refused sheet (no permission, no user gesture) falls back to the clipboard.
    }
  }
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(message);
      return 'copied';
    }
  } catch {
    // some browsers refuse the asynchronous clipboard; the older command may still work
  }
  if (copyByCommand(message)) return 'copied';
  throw new Error('This browser can neither share nor copy the text.');
}
