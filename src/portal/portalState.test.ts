import { HOME_URL, LIVE_TV_URL, SELF_CARE_URL, SUPPORT_NUMBER } from '@/config';

import type { _UltraPremiumWebViewState, PortalAction } from './portalState';
import { createPortalState, portalReducer } from './portalState';

type Flags = Pick<_UltraPremiumWebViewState, '_selectedIndex' | '_isLoading' | '_hasError'>;

function stateWith(flags: Partial<Flags>): _UltraPremiumWebViewState {
  return { ...createPortalState(), ...flags };
}

const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

test('creation: Home selected, loading, no error, the welcome notice and the tab table', () => {
  expect(createPortalState()).toEqual({
    _selectedIndex: 0,
    _isLoading: true,
    _hasError: false,
    _contactNumber: SUPPORT_NUMBER,
    _noticeText: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...',
    _tabs: [
      { url: HOME_URL, icon: 'wifi_rounded', label: 'Home' },
      { url: SELF_CARE_URL, icon: 'manage_accounts_rounded', label: 'Self Care' },
      { url: LIVE_TV_URL, icon: 'live_tv_rounded', label: 'Live TV' },
    ],
  });
});

describe('transitions', () => {
  // [event, state before, action, flags after]
  test.each<[string, Partial<Flags>, PortalAction, Flags]>([
    [
      'page started clears an error',
      { _selectedIndex: 1, _isLoading: false, _hasError: true },
      { type: 'pageStarted' },
      { _selectedIndex: 1, _isLoading: true, _hasError: false },
    ],
    [
      'page finished keeps the error flag',
      { _isLoading: true, _hasError: true },
      { type: 'pageFinished' },
      { _selectedIndex: 0, _isLoading: false, _hasError: true },
    ],
    [
      'page finished ends a load',
      { _isLoading: true, _hasError: false },
      { type: 'pageFinished' },
      { _selectedIndex: 0, _isLoading: false, _hasError: false },
    ],
    [
      'cleartext refusal is ignored, even with a connection text',
      { _isLoading: true },
      { type: 'webResourceError', description: `net::ERR_CLEARTEXT_NOT_PERMITTED ${DISCONNECTED}` },
      { _selectedIndex: 0, _isLoading: true, _hasError: false },
    ],
    [
      'no connection ends the load with the error flag',
      { _isLoading: true },
      { type: 'webResourceError', description: DISCONNECTED },
      { _selectedIndex: 0, _isLoading: false, _hasError: true },
    ],
    [
      'an unresolved host of one image of a loaded page counts too',
      { _isLoading: false },
      { type: 'webResourceError', description: 'net::ERR_NAME_NOT_RESOLVED' },
      { _selectedIndex: 0, _isLoading: false, _hasError: true },
    ],
    [
      'any other error is ignored',
      { _isLoading: true },
      { type: 'webResourceError', description: 'net::ERR_CONNECTION_RESET' },
      { _selectedIndex: 0, _isLoading: true, _hasError: false },
    ],
    [
      'a tap on another tab highlights it and loads',
      { _isLoading: false },
      { type: 'tabTapped', index: 2 },
      { _selectedIndex: 2, _isLoading: true, _hasError: false },
    ],
    [
      'a tap on another tab keeps the no-connection overlay until the page starts',
      { _isLoading: false, _hasError: true },
      { type: 'tabTapped', index: 1 },
      { _selectedIndex: 1, _isLoading: true, _hasError: true },
    ],
  ])('%s', (_event, before, action, after) => {
    const next = portalReducer(stateWith(before), action);
    expect({
      _selectedIndex: next._selectedIndex,
      _isLoading: next._isLoading,
      _hasError: next._hasError,
    }).toEqual(after);
  });

  test.each<[string, Partial<Flags>, PortalAction]>([
    [
      'a tap on the selected tab',
      { _selectedIndex: 1, _isLoading: false },
      { type: 'tabTapped', index: 1 },
    ],
    ['a tap outside the table', { _isLoading: false }, { type: 'tabTapped', index: 3 }],
    ['refresh', { _isLoading: false, _hasError: true }, { type: 'refreshed' }],
    ['back', { _selectedIndex: 1, _isLoading: false }, { type: 'backPressed' }],
    ['an ignored error', { _isLoading: true }, { type: 'webResourceError', description: 'x' }],
    ['a second page finished', { _isLoading: false }, { type: 'pageFinished' }],
    [
      'the same notice text again',
      {},
      { type: 'noticeReceived', text: 'LumoWave এ আপনাকে স্বাগতম! লোডিং...' },
    ],
  ])('%s changes nothing, so the screen is not rebuilt', (_event, before, action) => {
    const state = stateWith(before);
    expect(portalReducer(state, action)).toBe(state);
  });

  test('a notice replaces the text and nothing else, an empty one included', () => {
    const state = stateWith({ _selectedIndex: 2, _isLoading: false });
    const bengali = portalReducer(state, { type: 'noticeReceived', text: 'আজ রাতে রক্ষণাবেক্ষণ' });
    expect(bengali).toEqual({ ...state, _noticeText: 'আজ রাতে রক্ষণাবেক্ষণ' });
    expect(portalReducer(bengali, { type: 'noticeReceived', text: '' })._noticeText).toBe('');
  });

  test('Try Again after a lost connection: loading again, then the overlay again', () => {
    const events: PortalAction[] = [
      { type: 'webResourceError', description: DISCONNECTED },
      { type: 'refreshed' },
      { type: 'pageStarted' },
      { type: 'webResourceError', description: 'net::ERR_NAME_NOT_RESOLVED' },
      { type: 'pageFinished' },
    ];
    let state = createPortalState();
    const trail = events.map((action) => {
      state = portalReducer(state, action);
      return [state._isLoading, state._hasError];
    });
    expect(trail).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [false, true],
      [false, true],
    ]);
  });
});
