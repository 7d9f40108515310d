/*
 * Checks the phone's reconnect and offline answers against a mocked expo-network, so each test
 * decides what the library reports. The reconnect tests go through one helper, which captures the
 * listener given to the library and lets them play reports by hand. The offline tests only set how
 * the state read ends.
 */
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import { network } from './network.native';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

type Listener = Parameters<typeof addNetworkStateListener>[0];

function subscribe(startState: Promise<object>) {
  // Replaced during `onReconnect` below; the returned wrapper looks it up on each call, so it
  // reaches the captured listener.
  let send: Listener = () => {};
  const remove = jest.fn();
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    send = listener;
    return { remove } as unknown as ReturnType<typeof addNetworkStateListener>;
  });
  jest.mocked(getNetworkStateAsync).mockReturnValue(startState as never);
  const onReconnect = jest.fn();
  const unsubscribe = network.onReconnect(onReconnect);
  return { send: (state: object) => send(state as never), remove, onReconnect, unsubscribe };
}

const offline = { type: 'NONE', isConnected: false, isInternetReachable: false };
const online = { type: 'CELLULAR', isConnected: true, isInternetReachable: true };

test('seeded by the state read at subscription, then one reconnect per outage', async () => {
  const watch = subscribe(Promise.resolve(online));
  // Lets the start-up read's handler run and seed the watch; unseeded, the first online report
  // would count as a reconnect.
  await Promise.resolve();
  watch.send(online);
  expect(watch.onReconnect).not.toHaveBeenCalled();
  watch.send(offline);
  watch.send(online);
  watch.send(online);
  expect(watch.onReconnect).toHaveBeenCalledTimes(1);

  watch.unsubscribe();
  expect(watch.remove).toHaveBeenCalledTimes(1);
  // The mocked `remove` detaches nothing, so these reports still reach the watch: the count stays
  // at 1 because unsubscribing stopped it.
  watch.send(offline);
  watch.send(online);
  expect(watch.onReconnect).toHaveBeenCalledTimes(1);
});

test('after a failed start-up read the first online report counts as a reconnect', async () => {
  const watch = subscribe(Promise.reject(new Error('ReactContextLost')));
  await Promise.resolve();
  watch.send(online);
  // The first report already made the state online, so this repeat adds no call.
  watch.send(online);
  expect(watch.onReconnect).toHaveBeenCalledTimes(1);
});

// NetworkModule.kt fetchNetworkState(): a network that is up but not validated reports
// isConnected true and isInternetReachable false; a failed read reports both false.
test.each([
  ['no network', offline, true],
  [
    'a network that reaches nothing',
    { type: 'WIFI', isConnected: true, isInternetReachable: false },
    true,
  ],
  ['a validated network', online, false],
])('with %s the phone counts as offline: %p', async (_, state, isOffline) => {
  jest.mocked(getNetworkStateAsync).mockResolvedValue(state as never);
  await expect(network.isOffline()).resolves.toBe(isOffline);
});

test('a state that cannot be read blames nothing on the phone', async () => {
  jest.mocked(getNetworkStateAsync).mockRejectedValue(new Error('ReactContextLost'));
  await expect(network.isOffline()).resolves.toBe(false);
});
