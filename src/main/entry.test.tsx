// The entry file as the phone runs it when a message wakes a closed app: the push client's
// headless task starts once the bundle has run, so its handler must be set by then.
const mockOrder: string[] = [];

jest.mock('@/platform/push', () => ({
  pushClient: { setBackgroundMessageHandler: () => mockOrder.push('background handler set') },
}));
jest.mock('@/main/main', () => ({
  main: (registration: object) =>
    mockOrder.push(`root registered (${JSON.stringify(registration)})`),
}));
jest.mock('@/main/pushProjectOptions', () => ({ pushProjectOptions: jest.fn() }));
jest.mock('@/notifications/newNotifications', () => ({
  newNotifications: { markArrived: jest.fn() },
}));

test('the background handler is set at the top level, before the root registers', () => {
  require('../../index');
  expect(mockOrder).toEqual(['background handler set', 'root registered ({})']);
});
