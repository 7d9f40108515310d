import { HOME_URL, LIVE_TV_URL, SELF_CARE_URL } from '@/config';

import type { PortalAction, PortalState } from './portalState';
import { createPortalState, portalReducer, TAB_TABLE, tabOfPage, tapLoadsTab } from './portalState';

type Flags = Pick<PortalState, 'selectedIndex' | 'isLoading' | 'hasError'>;

/**
 * Fields left out keep their creation values: Home selected and shown, loading, no error. A row
 * that needs a page already shown must therefore set `isLoading: false` itself.
 */
function stateWith(fields: Partial<PortalState>): PortalState {
  return { ...createPortalState(), ...fields };
}

/** A page outside the three sites: it leaves the highlight where it is. */
const ELSEWHERE = 'https://pay.example.org/checkout';

const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

test('creation: Home selected, loading, no error, the welcome notice and the tab table', () => {
  expect(createPortalState()).toEqual({
    selectedIndex: 0,
    pageUrl: HOME_URL,
    isLoading: true,
    hasError: false,
    isPageLost: false,
    noticeText: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...',
  });
  expect(TAB_TABLE).toEqual([
    { url: HOME_URL, icon: 'wifi_rounded', label: 'Home' },
    { url: SELF_CARE_URL, icon: 'manage_accounts_rounded', label: 'Self Care' },
    { url: LIVE_TV_URL, icon: 'live_tv_rounded', label: 'Live TV' },
  ]);
});

describe('transitions', () => {
  // [event, state before, action, flags after]
  test.each<[string, Partial<Flags>, PortalAction, Flags]>([
    [
      'page started clears an error',
      { selectedIndex: 1, isLoading: false, hasError: true },
      { type: 'pageStarted', url: ELSEWHERE },
      { selectedIndex: 1, isLoading: true, hasError: false },
    ],
    [
      'page finished keeps the error flag',
      { isLoading: true, hasError: true },
      { type: 'pageFinished', url: HOME_URL },
      { selectedIndex: 0, isLoading: false, hasError: true },
    ],
    [
      'page finished ends a load',
      { isLoading: true, hasError: false },
      { type: 'pageFinished', url: HOME_URL },
      { selectedIndex: 0, isLoading: false, hasError: false },
    ],
    [
      'cleartext refusal is ignored, even with a connection text',
      { isLoading: true },
      { type: 'webResourceError', description: `net::ERR_CLEARTEXT_NOT_PERMITTED ${DISCONNECTED}` },
      { selectedIndex: 0, isLoading: true, hasError: false },
    ],
    [
      'no connection ends the load with the error flag',
      { isLoading: true },
      { type: 'webResourceError', description: DISCONNECTED },
      { selectedIndex: 0, isLoading: false, hasError: true },
    ],
    [
      'an unresolved host of one image of a loaded page counts too',
      { isLoading: false },
      { type: 'webResourceError', description: 'net::ERR_NAME_NOT_RESOLVED' },
      { selectedIndex: 0, isLoading: false, hasError: true },
    ],
    [
      'any other error is ignored',
      { isLoading: true },
      { type: 'webResourceError', description: 'net::ERR_CONNECTION_RESET' },
      { selectedIndex: 0, isLoading: true, hasError: false },
    ],
    [
      'a tap on another tab highlights it and loads',
      { isLoading: false },
      { type: 'tabTapped', index: 2 },
      { selectedIndex: 2, isLoading: true, hasError: false },
    ],
    [
      'a tap on another tab keeps the no-connection overlay until the page starts',
      { isLoading: false, hasError: true },
      { type: 'tabTapped', index: 1 },
      { selectedIndex: 1, isLoading: true, hasError: true },
    ],
    [
      'a tap on the highlighted tab under an error overlay loads it afresh',
      { isLoading: false, hasError: true },
      { type: 'tabTapped', index: 0 },
      { selectedIndex: 0, isLoading: true, hasError: true },
    ],
  ])('%s', (event, before, action, after) => {
    const next = portalReducer(stateWith(before), action);
    expect({
      selectedIndex: next.selectedIndex,
      isLoading: next.isLoading,
      hasError: next.hasError,
    }).toEqual(after);
  });

  test.each<[string, Partial<PortalState>, PortalAction]>([
    [
      'a tap on the selected tab while its page is shown',
      { selectedIndex: 1, pageUrl: `${SELF_CARE_URL}#plans`, isLoading: false },
      { type: 'tabTapped', index: 1 },
    ],
    ['a tap outside the table', { isLoading: false }, { type: 'tabTapped', index: 3 }],
    ['an ignored error', { isLoading: true }, { type: 'webResourceError', description: 'x' }],
    ['a second page finished', { isLoading: false }, { type: 'pageFinished', url: HOME_URL }],
    [
      'the same notice text again',
      {},
      { type: 'noticeReceived', text: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...' },
    ],
  ])('%s changes nothing, so the screen is not rebuilt', (event, before, action) => {
    const state = stateWith(before);
    // `toBe` compares identity: an equal copy would fail here, and would make React render again.
    // The first row also shows that a fragment does not count: `#plans` is cut off before paths
    // are compared, so the page is still the tab's own address.
    expect(portalReducer(state, action)).toBe(state);
  });

  test('a notice replaces the text and nothing else, an empty one included', () => {
    const state = stateWith({ selectedIndex: 2, isLoading: false });
    const bengali = portalReducer(state, { type: 'noticeReceived', text: 'আজ রাতে রক্ষণাবেক্ষণ' });
    expect(bengali).toEqual({ ...state, noticeText: 'আজ রাতে রক্ষণাবেক্ষণ' });
    // The empty text must replace the old one like any other; a truthiness test in the reducer
    // would keep the Bengali notice on the line.
    expect(portalReducer(bengali, { type: 'noticeReceived', text: '' }).noticeText).toBe('');
  });

  test('Try Again after a lost connection: loading again, then the overlay again', () => {
    // A failed load still reports its finish, after the error. The last event must therefore leave
    // the error flag alone, or the overlay would vanish as soon as it came up.
    const events: PortalAction[] = [
      { type: 'webResourceError', description: DISCONNECTED },
      { type: 'pageStarted', url: HOME_URL },
      { type: 'webResourceError', description: 'net::ERR_NAME_NOT_RESOLVED' },
      { type: 'pageFinished', url: HOME_URL },
    ];
    let state = createPortalState();
    // `state` lives outside the callback so that each event acts on the result of the one before;
    // the trail keeps loading and error after each step.
    const trail = events.map((action) => {
      state = portalReducer(state, action);
      return [state.isLoading, state.hasError];
    });
    expect(trail).toEqual([
      [false, true],
      [true, false],
      [false, true],
      [false, true],
    ]);
  });
});

test('a page that kept killing the web view: its own error overlay until the next page starts', () => {
  const events: PortalAction[] = [
    { type: 'pageLost' },
    { type: 'tabTapped', index: 1 },
    { type: 'pageStarted', url: SELF_CARE_URL },
    { type: 'pageLost' },
    { type: 'webResourceError', description: DISCONNECTED },
  ];
  let state = stateWith({ isLoading: true });
  const trail = events.map((action) => {
    state = portalReducer(state, action);
    return [state.isLoading, state.hasError, state.isPageLost];
  });
  expect(trail).toEqual([
    [false, true, true],
    [true, true, true],
    [true, false, false],
    [false, true, true],
    [false, true, false],
  ]);
});

describe('the highlighted tab follows the page shown', () => {
  test.each<[string, number | null]>([
    [HOME_URL, 0],
    [`${HOME_URL}plans/?area=7#top`, 0],
    ['HTTPS://WWW.LumoWave.example:443/plans', 0],
    [`${SELF_CARE_URL}bill`, 1],
    [`${LIVE_TV_URL}ch/3`, 2],
    // Same host, another origin: not the site's page.
    ['https://tv.lumowave.example/', null],
    ['http://www.lumowave.example/', null],
    [ELSEWHERE, null],
    ['about:blank', null],
    ['not an address', null],
  ])('%s is a page of tab %p', (url, tab) => {
    // Origins are compared as the parser writes them, so upper case and the default port 443 make
    // no difference, while another scheme or host does. An address that cannot be read as a web
    // address gives null.
    expect(tabOfPage(url)).toBe(tab);
  });

  test('tabs on one origin: the longest path the page begins with wins', () => {
    const base = 'http://127.0.0.1:8080/sites';
    // The tabs' locations are worked out once, when the module loads, so the variables must be set
    // before a fresh copy is required; the copy imported at the top keeps the usual addresses.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_HOME_URL = `${base}/`;
      process.env.EXPO_PUBLIC_SELF_CARE_URL = `${base}/selfcare/`;
      process.env.EXPO_PUBLIC_LIVE_TV_URL = `${base}/selfcare/tv/`;
      try {
        const demoTabOf = (require('./portalState') as { tabOfPage: typeof tabOfPage }).tabOfPage;
        // `/sites/selfcare/tv/1` begins with all three paths and the longest gives tab 2.
        // `/sites/selfcarex` lacks the slash that ends `/sites/selfcare/`, so only Home's path
        // matches.
        expect(
          [`${base}/`, `${base}/selfcare/bill`, `${base}/selfcare/tv/1`, `${base}/selfcarex`].map(
            demoTabOf,
          ),
        ).toEqual([0, 1, 2, 0]);
      } finally {
        // The environment is shared with the rest of the run, unlike the isolated module, so it is
        // cleared even when the expectation throws.
        delete process.env.EXPO_PUBLIC_HOME_URL;
        delete process.env.EXPO_PUBLIC_SELF_CARE_URL;
        delete process.env.EXPO_PUBLIC_LIVE_TV_URL;
      }
    });
  });

  test('Home, Self Care, Live TV, then back: Self Care is highlighted and a tap on Live TV loads', () => {
    // The page events of each tab's load, then those of the back to Self Care.
    const events: PortalAction[] = [
      { type: 'pageStarted', url: HOME_URL },
      { type: 'pageFinished', url: HOME_URL },
      { type: 'tabTapped', index: 1 },
      { type: 'pageStarted', url: SELF_CARE_URL },
      { type: 'pageFinished', url: SELF_CARE_URL },
      { type: 'tabTapped', index: 2 },
      { type: 'pageStarted', url: LIVE_TV_URL },
      { type: 'pageFinished', url: LIVE_TV_URL },
      { type: 'pageStarted', url: SELF_CARE_URL },
      { type: 'pageFinished', url: SELF_CARE_URL },
    ];
    const state = events.reduce(portalReducer, createPortalState());
    // No tap chose Self Care the second time: the page events alone moved the highlight from 2
    // back to 1.
    expect(state.selectedIndex).toBe(1);
    expect(tapLoadsTab(state, 2)).toBe(true);
    expect(tapLoadsTab(state, 1)).toBe(false);
  });

  test("a tap on the highlighted tab loads it once a link has left the tab's own address", () => {
    const state = portalReducer(stateWith({ isLoading: false }), {
      type: 'pageFinished',
      url: `${HOME_URL}plans/`,
    });
    // `plans/` lies under Home's path, so Home stays highlighted, but the tab's own address needs
    // an equal path, so the tap below still loads.
    expect(state.selectedIndex).toBe(0);
    // The tap puts the tab's address in `pageUrl` at once, before any page event.
    expect(portalReducer(state, { type: 'tabTapped', index: 0 })).toMatchObject({
      selectedIndex: 0,
      pageUrl: HOME_URL,
      isLoading: true,
    });
  });
});
