// The browser's wait for the first view (no paint reports here: a paint is taken as reported a
// short while after it was asked for). The tests run as a phone, which takes firstDraw.native.
const { afterFirstDraw, leadPictureShowing, resetFirstDrawForTests } =
  jest.requireActual<typeof import('./firstDraw.native')>('./firstDraw.ts');

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstDrawForTests();
});
afterEach(() => jest.useRealTimers());

const after = (ms: number) => jest.advanceTimersByTime(ms);

test('without a lead picture, the first view is drawn with the next paint', () => {
  const drawn = jest.fn();
  afterFirstDraw(drawn);
  after(299);
  expect(drawn).not.toHaveBeenCalled();
  after(1);
  expect(drawn).toHaveBeenCalledTimes(1);
  // From then on, at once.
  const later = jest.fn();
  afterFirstDraw(later);
  expect(later).toHaveBeenCalledTimes(1);
});

test('a lead picture holds the first view until it has settled and painted', () => {
  const drawn = jest.fn();
  afterFirstDraw(drawn);
  const settle = leadPictureShowing();
  after(1000);
  expect(drawn).not.toHaveBeenCalled();
  settle();
  settle(); // counts once
  after(299);
  expect(drawn).not.toHaveBeenCalled();
  after(1);
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('two lead pictures both settle first; a picture that never does waits 1.5 s at most', () => {
  const drawn = jest.fn();
  afterFirstDraw(drawn);
  const first = leadPictureShowing();
  leadPictureShowing();
  first();
  after(1000);
  expect(drawn).not.toHaveBeenCalled();
  after(500);
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('a cancelled wait is not called', () => {
  const drawn = jest.fn();
  const cancel = afterFirstDraw(drawn);
  cancel();
  after(2000);
  expect(drawn).not.toHaveBeenCalled();
});
