// Stand-ins for the navigation service and the device modules that the api tests share;
// each test file hands them to jest.mock through jest.requireActual.
import { memoryStore } from './memoryStore';

export const navigationMock = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
});

export const deviceIdMock = (id: string) => ({ getDeviceId: async () => id });

export const pushMock = (token: string) => ({
  getPushToken: jest.fn(async () => token),
  requestIosNotificationPermission: async () => null,
  askNotificationPermission: jest.fn(async () => undefined),
});

export const secureStoreMock = () => ({ secureStore: memoryStore() });
