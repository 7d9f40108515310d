import { createLaunchGate } from './launchGate';

type Step = ['touch' | 'launch' | 'appLoad', number];

/**
 * The order on a phone: React Native's root view sees the finger go down before the web view
 * does (react-native 0.85.3 ReactRootView.java:264-266 dispatches ACTION_DOWN to JS as a touch
 * start, JSTouchDispatcher.kt:96-115), the page's click follows the finger lifting, and only
 * then does the web view ask about the address (react-native-webview 13.16.1
 * RNCWebViewClient.java:94-105, which passes the address alone: the request's gesture flag is
 * dropped at :144-146). A redirect after a tap asks again, later, without a new touch.
 */
describe('a page opens another app only after a touch, once per touch', () => {
  test.each<[string, Step[], boolean[]]>([
    ['a launch with no touch at all', [['launch', 0]], [false]],
    [
      'a tap on a link',
      [
        ['touch', 0],
        ['launch', 120],
      ],
      [true],
    ],
    [
      'a slow redirect at the end of the window',
      [
        ['touch', 0],
        ['launch', 10_000],
      ],
      [true],
    ],
    [
      'a launch just after the window',
      [
        ['touch', 0],
        ['launch', 10_001],
      ],
      [false],
    ],
    [
      'a second launch on the same touch',
      [
        ['touch', 0],
        ['launch', 100],
        ['launch', 200],
      ],
      [true, false],
    ],
    [
      'a script firing again and again after one tap',
      [
        ['touch', 0],
        ['launch', 10],
        ['launch', 20],
        ['launch', 30],
      ],
      [true, false, false],
    ],
    [
      'two taps, each with its launch',
      [
        ['touch', 0],
        ['launch', 100],
        ['touch', 5_000],
        ['launch', 5_100],
      ],
      [true, true],
    ],
    [
      'touches do not add up',
      [
        ['touch', 0],
        ['touch', 50],
        ['touch', 100],
        ['launch', 200],
        ['launch', 300],
      ],
      [true, false],
    ],
    [
      'a later touch renews the window',
      [
        ['touch', 0],
        ['touch', 9_000],
        ['launch', 15_000],
      ],
      [true],
    ],
    [
      'a launch refused for lateness waits for a new touch',
      [
        ['touch', 0],
        ['launch', 20_000],
        ['launch', 20_001],
      ],
      [false, false],
    ],
    [
      'a page the app loads itself (a tab, a reload) does not inherit the touch',
      [
        ['touch', 0],
        ['appLoad', 500],
        ['launch', 900],
      ],
      [false],
    ],
  ])('%s', (_, steps, expected) => {
    let clock = 0;
    const gate = createLaunchGate(() => clock);
    const answers: boolean[] = [];
    for (const [step, at] of steps) {
      clock = at;
      if (step === 'touch') gate.touched();
      else if (step === 'appLoad') gate.forget();
      else answers.push(gate.mayLaunch());
    }
    expect(answers).toEqual(expected);
  });
});
