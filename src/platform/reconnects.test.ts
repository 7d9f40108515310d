import type { NetworkReport } from './reconnects';
import { createReconnectWatch, isOnline } from './reconnects';

// Reports as expo-network 56.0.5 sends them on Android
// (node_modules/expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt):
// fetchNetworkState, lines 204-218, reads the default network; onLost, lines 66-76, sends
// NONE/false/false at once without reading it again.
const connecting: NetworkReport = { isConnected: true, isInternetReachable: false };
const validated: NetworkReport = { isConnected: true, isInternetReachable: true };
const lost: NetworkReport = { isConnected: false, isInternetReachable: false };

test.each<[string, boolean, NetworkReport]>([
  ['a network that is up but not yet validated', false, connecting],
  ['a validated network', true, validated],
  ['a lost network', false, lost],
  ['a browser-style report with a connection only', true, { isConnected: true }],
  ['an empty report', false, {}],
])('%s: online %p', (_, expected, report) => {
  expect(isOnline(report)).toBe(expected);
});

type Step = ['seed' | 'report', NetworkReport] | ['stop'];

function replay(steps: Step[]): number {
  const onReconnect = jest.fn();
  const watch = createReconnectWatch(onReconnect);
  for (const step of steps) {
    if (step[0] === 'stop') watch.stop();
    else watch[step[0]](isOnline(step[1]));
  }
  return onReconnect.mock.calls.length;
}

test.each<[string, Step[], number]>([
  // In expo-network 56.0.5's NetworkModule.kt, OnCreate (line 112) registers the default-network
  // callback when the app context is made, before any screen listens, so the listener's first
  // word is the state read at subscription; onCapabilitiesChanged (lines 100-102) then repeats
  // the same state, 250 ms debounced (lines 34, 182-185), at every capability change such as
  // signal strength.
  [
    'online from the start, with repeated reports',
    [
      ['seed', validated],
      ['report', validated],
      ['report', validated],
    ],
    0,
  ],
  [
    // onLost (lines 44-98) sends at once; onAvailable (lines 40-42) sends after 250 ms while
    // the network is still being validated; VALIDATED arrives with a capability change.
    'lost, back but not yet validated, then validated, then repeated',
    [
      ['seed', validated],
      ['report', lost],
      ['report', connecting],
      ['report', validated],
      ['report', validated],
    ],
    1,
  ],
  [
    'offline at the start, then online',
    [
      ['seed', lost],
      ['report', validated],
    ],
    1,
  ],
  [
    'two outages, two reconnects',
    [
      ['seed', validated],
      ['report', lost],
      ['report', validated],
      ['report', lost],
      ['report', validated],
    ],
    2,
  ],
  [
    // onLost with another network already active (lines 77-78) reports that network's state.
    'a hand-over from Wi-Fi to mobile data',
    [
      ['seed', validated],
      ['report', validated],
    ],
    0,
  ],
  [
    'going offline alone',
    [
      ['seed', validated],
      ['report', lost],
      ['report', lost],
    ],
    0,
  ],
  [
    'a report before the start-up read answers: the read is older and ignored',
    [
      ['report', lost],
      ['seed', validated],
      ['report', validated],
    ],
    1,
  ],
  ['nothing known when the first online report comes', [['report', validated]], 1],
  ['after unsubscribing', [['seed', lost], ['stop'], ['report', validated]], 0],
])('%s', (_, steps, reconnects) => {
  expect(replay(steps)).toBe(reconnects);
});
