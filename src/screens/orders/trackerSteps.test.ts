/*
 * Checks the tracker's whole row at once: each tone is cut to its first letter and joined, so one
 * short string stands for six steps. A status outside the sequence, undefined included, must leave
 * every step ahead.
 */
import { trackerSteps } from './trackerSteps';

// p: passed (primary), c: current (secondary), a: ahead (grey).
test.each([
  ['Pending', 'caaaaa', 'aaaaa'],
  ['Confirmed', 'pcaaaa', 'paaaa'],
  ['Processing', 'ppcaaa', 'ppaaa'],
  ['Completed', 'pppcaa', 'pppaa'],
  ['Dispatched', 'ppppca', 'ppppa'],
  ['Delivered', 'pppppc', 'ppppp'],
  ['Canceled', 'aaaaaa', 'aaaaa'],
  ['Returned', 'aaaaaa', 'aaaaa'],
  [undefined, 'aaaaaa', 'aaaaa'],
])('a %p order: steps %s, connectors %s', (status, steps, connectors) => {
  const drawn = trackerSteps(status);
  expect(drawn.map((step) => step.tone[0]).join('')).toBe(steps);
  // Six steps have five gaps, so the last step is cut off here and its null checked apart; joined,
  // it would vanish as an empty string.
  expect(
    drawn
      .slice(0, -1)
      .map((step) => step.connector?.[0])
      .join(''),
  ).toBe(connectors);
  expect(drawn[5].connector).toBeNull();
});

test('the steps in order, each with its title and line of text', () => {
  expect(trackerSteps('Pending').map(({ status, title, line }) => [status, title, line])).toEqual([
    ['Pending', 'orderPlaced', 'weHaveReceived'],
    ['Confirmed', 'orderConfirmed', 'weHaveConfirmed'],
    ['Processing', 'orderProcessed', 'weArePreparing'],
    ['Completed', 'readyForDelivery', 'yourOrderisReady'],
    ['Dispatched', 'outForDelivery', 'yourOrderisOut'],
    ['Delivered', 'orderIsDelivered', 'yourOrderisDelivered'],
  ]);
});
