// The web push token: made once per browser, kept, and the same on every later ask.
const mockKept = new Map<string, string>();
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => 'made-once') }));
jest.mock('./secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockKept.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      mockKept.set(key, value);
    },
  },
}));

const load = () => jest.requireActual<typeof import('./push')>('./push.ts');

test('the web push token is made once, kept, and read back on a later page load', async () => {
  await expect(load().getPushToken()).resolves.toBe('made-once');
  expect(mockKept.get('tazora.pushToken')).toBe('made-once');
  // Resetting the registry makes the next `load()` evaluate push.ts again with its in-memory token
  // null, while `mockKept` belongs to this test file and survives as storage does. The UUID mock
  // now answers `another`, so a token made afresh would fail the check.
  jest.resetModules();
  jest.requireMock<{ randomUUID: jest.Mock }>('expo-crypto').randomUUID.mockReturnValue('another');
  await expect(load().getPushToken()).resolves.toBe('made-once');
});
