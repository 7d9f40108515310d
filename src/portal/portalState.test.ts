import { HOME_URL, LIVE_TV_URL, SELF_CARE_URL } from '@/config';

import type { PortalAction, PortalState } from './portalState';
import { createPortalState, portalReducer, TAB_TABLE } from './portalState';

type Flags = Pick<PortalState, 'selectedIndex' | 'isLoading' | 'hasError'>;

function stateWith(flags: Partial<Flags>): PortalState {
  return { ...createPortalState(), ...flags };
}

const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

test('creation: Home selected, loading, no error, the welcome notice and the tab table', () => {
  expect(createPortalState()).toEqual({
    selectedIndex: 0,
    isLoading: true,
    hasError: false,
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
      { type: 'pageStarted' },
      { selectedIndex: 1, isLoading: true, hasError: false },
    ],
    [
      'page finished keeps the error flag',
      { isLoading: true, hasError: true },
      { type: 'pageFinished' },
      { selectedIndex: 0, isLoading: false, hasError: true },
    ],
    [
      'page finished ends a load',
      { isLoading: true, hasError: false },
      { type: 'pageFinished' },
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
  ])('%s', (event, before, action, after) => {
    const next = portalReducer(stateWith(before), action);
    expect({
      selectedIndex: next.selectedIndex,
      isLoading: next.isLoading,
      hasError: next.hasError,
    }).toEqual(after);
  });

  test.each<[string, Partial<Flags>, PortalAction]>([
    [
      'a tap on the selected tab',
      { selectedIndex: 1, isLoading: false },
      { type: 'tabTapped', index: 1 },
    ],
    ['a tap outside the table', { isLoading: false }, { type: 'tabTapped', index: 3 }],
    ['an ignored error', { isLoading: true }, { type: 'webResourceError', description: 'x' }],
    ['a second page finished', { isLoading: false }, { type: 'pageFinished' }],
    [
      'the same notice text again',
      {},
      { type: 'noticeReceived', text: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...' },
    ],
  ])('%s changes nothing, so the screen is not rebuilt', (event, before, action) => {
    const state = stateWith(before);
    expect(portalReducer(state, action)).toBe(state);
  });

  test('a notice replaces the text and nothing else, an empty one included', () => {
    const state = stateWith({ selectedIndex: 2, isLoading: false });
    const bengali = portalReducer(state, { type: 'noticeReceived', text: 'আজ রাতে রক্ষণাবেক্ষণ' });
    expect(bengali).toEqual({ ...state, noticeText: 'আজ রাতে রক্ষণাবেক্ষণ' });
    expect(portalReducer(bengali, { type: 'noticeReceived', text: '' }).noticeText).toBe('');
  });

  test('Try Again after a lost connection: loading again, then the overlay again', () => {
    const events: PortalAction[] = [
      { type: 'webResourceError', description: DISCONNECTED },
      { type: 'pageStarted' },
      { type: 'webResourceError', description: 'net::ERR_NAME_NOT_RESOLVED' },
      { type: 'pageFinished' },
    ];
    let state = createPortalState();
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
