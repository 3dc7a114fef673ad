/** On phones every part of a screen is laid out at once: nothing waits for a first frame. */
export const waitsForFirstDraw = false;

export function afterFirstDraw(listener: () => void): () => void {
  listener();
  return () => undefined;
}

export function leadPictureShowing(): () => void {
  return () => undefined;
}

export function useFirstViewHold(_holding: boolean) {}

export function useFirstDrawDone(): boolean {
  return true;
}

export function resetFirstDrawForTests() {}
