import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * In a browser, what lies below a screen's first view (Home's offer and news, a carousel's later
 * pages, category and card pictures, a product's related products) and the text faces come once
 * the page has drawn that view: the first frame then carries only the top of the screen, and what
 * comes later does not share a slow connection with the code and the largest picture that view needs.
 * The first view is drawn with the first frame after the screen's lead picture (its largest,
 * `LeadPicture`) has loaded or failed, or with the first frame when no lead picture is showing.
 */
export const waitsForFirstDraw = true;

/** However the page is kept (a tab in the background draws no frames), the wait ends by then. */
const LONGEST_WAIT_MS = 1500;

let drawn = false;
let started = false;
let leadsPending = 0;
const listeners = new Set<() => void>();

function finish() {
  if (drawn) return;
  drawn = true;
  const waiting = [...listeners];
  listeners.clear();
  waiting.forEach((each) => each());
}

/** How long a drawn frame may take to be reported as painted before it is taken as painted. */
const PAINT_WAIT_MS = 300;

/**
 * Runs `then` once the browser reports its next paint (a frame's callback comes before the
 * frame is shown on the screen, so it would be too early), or a short while later.
 */
function afterNextPaint(then: () => void) {
  const observers: PerformanceObserver[] = [];
  let ran = false;
  const go = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    observers.forEach((observer) => observer.disconnect());
    then();
  };
  const timer = setTimeout(go, PAINT_WAIT_MS);
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') return;
  // A paint of before the wait may be reported late: only a later one counts.
  const since = performance.now();
  const painted = (list: PerformanceObserverEntryList) => {
    if (list.getEntries().some((entry) => entry.startTime >= since)) go();
  };
  for (const type of ['paint', 'largest-contentful-paint']) {
    try {
      const observer = new PerformanceObserver(painted);
      observer.observe({ type });
      observers.push(observer);
    } catch {
      // not reported by this browser: the wait stands
    }
  }
}

function finishWithoutLeads() {
  if (!drawn && leadsPending === 0) finish();
  // else: a lead picture showing since waits in turn, and its settling paints and checks again
}

function start() {
  if (started) return;
  started = true;
  setTimeout(finish, LONGEST_WAIT_MS);
  // Called from the first render of the app or a screen, before the screen's lead picture or
  // hold can count: the check comes with the paint of what that render draws.
  afterNextPaint(finishWithoutLeads);
}

/** Calls `listener` once the first view has been drawn (at once if it has); returns a cancel. */
export function afterFirstDraw(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  start();
  return () => listeners.delete(listener);
}

/**
 * A lead picture is showing (called as it mounts, before its first frame): the first view waits
 * for it. The returned function says it has loaded or failed (or gone); it counts once.
 */
export function leadPictureShowing(): () => void {
  if (drawn) return () => undefined;
  leadsPending += 1;
  start();
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    leadsPending -= 1;
    if (leadsPending === 0 && !drawn) afterNextPaint(finishWithoutLeads);
  };
}

/**
 * A screen whose lead picture is on its way (its address still to come) holds the first view
 * while `holding`, as a lead picture showing does.
 */
export function useFirstViewHold(holding: boolean) {
  useLayoutEffect(() => (holding ? leadPictureShowing() : undefined), [holding]);
}

/** False until the first view has been drawn; true from then on, for every screen. */
export function useFirstDrawDone(): boolean {
  const [done, setDone] = useState(drawn);
  useEffect(() => (done ? undefined : afterFirstDraw(() => setDone(true))), [done]);
  return done;
}

/** For tests: as a fresh page, before its first frame. */
export function resetFirstDrawForTests() {
  drawn = false;
  started = false;
  leadsPending = 0;
  listeners.clear();
}
