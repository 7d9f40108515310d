import { chooseLoadStep, createLoadEvents, isFragmentChange } from './webViewLoads';

const HOME = 'https://home.example.net/';
const CARE = 'https://care.example.net/';
const PLANS = 'https://home.example.net/plans/';

test.each([
  ['the page shown now', HOME, HOME, HOME, 'reload'],
  ['the last source, after links moved the page on', HOME, PLANS, HOME, 'assignInPage'],
  ['another address', CARE, HOME, HOME, 'setSource'],
  ['the first load', HOME, '', null, 'setSource'],
])('loading %s: %s', (_, url, shown, source, step) => {
  expect(chooseLoadStep(url, shown, source)).toBe(step);
});

test.each([
  [HOME, `${HOME}#faq`, true],
  [`${HOME}#faq`, `${HOME}#plans`, true],
  [`${HOME}#faq`, HOME, false],
  [`${HOME}#faq`, `${HOME}#faq`, false],
  [HOME, `${PLANS}#top`, false],
  [`${HOME}?lang=bn`, `${HOME}#faq`, false],
])('from %s to %s is a fragment change: %s', (from, to, expected) => {
  expect(isFragmentChange(from, to)).toBe(expected);
});

/**
 * What the adapter sees, in the order react-native-webview 13.16.1 sends it on Android
 * (android/src/main/java/com/reactnativecommunity/webview/):
 * - load start: only from doUpdateVisitedHistory (RNCWebViewClient.java:73-82), so for every
 *   history update, pushState and fragment changes included; onPageStarted (:84-91) sends
 *   nothing. Its `loading` is `!mLastLoadFailed && progress != 100` (:320).
 * - load finish: from onPageFinished unless the load failed (:53-70), and made up by
 *   onReceivedError just before the error itself (:244-256), both in one go.
 * - progress: every onProgressChanged (RNCWebChromeClient.java:126-143); only 1 matters here.
 * - render process gone: :277-307; the adapter mounts a new view on the same address.
 * - request: the adapter's own load, reload or back, or an address the navigation question let
 *   through (shouldOverrideUrlLoading, :93-147; Android asks nothing for a posted form).
 */
type Event =
  | ['request', string | null]
  | ['loadStart', string, boolean]
  | ['loadFinish', string]
  | ['progress', number]
  | ['error', string]
  | ['renderProcessGone'];

function replay(events: Event[]): string[] {
  const loads = createLoadEvents();
  const reported: string[] = [];
  for (const event of events) {
    switch (event[0]) {
      case 'request':
        loads.onPageRequested(event[1]);
        break;
      case 'loadStart':
        if (loads.onLoadStart(event[1], event[2])) reported.push('started');
        break;
      case 'loadFinish':
        if (loads.onLoadFinish(event[1])) reported.push('started');
        reported.push('finished');
        break;
      case 'progress':
        if (event[1] === 1 && loads.onProgressDone()) reported.push('finished');
        break;
      case 'error':
        reported.push(event[1]);
        break;
      case 'renderProcessGone':
        if (loads.onViewReplaced()) reported.push('started');
    }
  }
  return reported;
}

const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

const homeLoaded: Event[] = [
  ['request', HOME],
  ['progress', 0.1],
  ['loadStart', HOME, true],
  ['progress', 0.7],
  ['loadFinish', HOME],
  ['progress', 1],
];

/** onReceivedError: the made-up finish, the error, then the error page's history update. */
const failedLoad = (url: string): Event[] => [
  ['progress', 0.1],
  ['loadFinish', url],
  ['error', DISCONNECTED],
  ['loadStart', url, false],
  ['progress', 1],
];

test.each<[string, Event[], string[]]>([
  ['a normal load', homeLoaded, ['started', 'finished']],
  [
    // The redirect's target is put to the navigation question (react-native-webview 13.16.1
    // RNCWebViewClient.java:143-147)
    // before it commits; only the target is a history update.
    'a server redirect',
    [
      ['request', HOME],
      ['progress', 0.1],
      ['request', `${HOME}bn/`],
      ['loadStart', `${HOME}bn/`, true],
      ['loadFinish', `${HOME}bn/`],
      ['progress', 1],
    ],
    ['started', 'finished'],
  ],
  [
    'a failed load: the error is the last word',
    [['request', CARE], ...failedLoad(CARE)],
    ['started', 'finished', DISCONNECTED],
  ],
  [
    'Try Again while still offline: the same again, started first',
    [['request', HOME], ...failedLoad(HOME), ['request', null], ...failedLoad(HOME)],
    ['started', 'finished', DISCONNECTED, 'started', 'finished', DISCONNECTED],
  ],
  [
    'Try Again once the connection is back',
    [['request', HOME], ...failedLoad(HOME), ['request', null], ...homeLoaded.slice(1)],
    ['started', 'finished', DISCONNECTED, 'started', 'finished'],
  ],
  [
    'pushState on a complete page',
    [...homeLoaded, ['loadStart', PLANS, false]],
    ['started', 'finished'],
  ],
  [
    // The case: a route change while some frame of the page still loads.
    'pushState while frames still load',
    [...homeLoaded, ['progress', 0.4], ['loadStart', PLANS, true], ['progress', 1]],
    ['started', 'finished'],
  ],
  [
    // Android finishes a fragment change without starting it; that finish ends no new page.
    'a fragment link while frames still load',
    [
      ...homeLoaded,
      ['progress', 0.4],
      ['request', `${HOME}#faq`],
      ['loadStart', `${HOME}#faq`, true],
      ['loadFinish', `${HOME}#faq`],
    ],
    ['started', 'finished', 'finished'],
  ],
  [
    'a link to another page',
    [...homeLoaded, ['request', PLANS], ['loadStart', PLANS, true], ['loadFinish', PLANS]],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'a posted form, which asks no navigation question, still ends as a page',
    [...homeLoaded, ['loadStart', `${CARE}login`, true], ['loadFinish', `${CARE}login`]],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'a page complete before its history update',
    [
      ['request', HOME],
      ['loadStart', HOME, false],
      ['loadFinish', HOME],
    ],
    ['started', 'finished'],
  ],
  [
    'a tab tapped while the last page still loads',
    [
      ['request', HOME],
      ['loadStart', HOME, true],
      ['request', CARE],
      ['loadFinish', HOME],
      ['loadStart', CARE, true],
      ['loadFinish', CARE],
    ],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'full progress ends a start no finish follows',
    [
      ['request', HOME],
      ['loadStart', HOME, true],
      ['progress', 1],
    ],
    ['started', 'finished'],
  ],
  [
    'full progress before the finish',
    [
      ['request', HOME],
      ['loadStart', HOME, true],
      ['progress', 1],
      ['loadFinish', HOME],
    ],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'the render process gone after a load: the new view starts at once',
    [...homeLoaded, ['renderProcessGone'], ['loadStart', HOME, true], ['loadFinish', HOME]],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'the render process gone during a load',
    [['request', HOME], ['loadStart', HOME, true], ['renderProcessGone'], ['loadFinish', HOME]],
    ['started', 'finished'],
  ],
])('%s', (_, events, reported) => {
  expect(replay(events)).toEqual(reported);
});
