import { HOME_URL, LIVE_TV_URL, SELF_CARE_URL, SUPPORT_NUMBER } from '@/config';
import type { GlyphName } from '@/MaterialIcon';

import { classifyWebResourceError } from './navigationPolicy';

/** One bottom tab of the portal. */
export interface TabEntry {
  /** The absolute address the web view loads for the tab. */
  url: string;
  icon: GlyphName;
  /** Shown under the icon while the tab is selected. */
  label: string;
}

/** The three tabs, in the order they appear. */
export const TAB_TABLE: readonly TabEntry[] = [
  { url: HOME_URL, icon: 'wifi_rounded', label: 'Home' },
  { url: SELF_CARE_URL, icon: 'manage_accounts_rounded', label: 'Self Care' },
  { url: LIVE_TV_URL, icon: 'live_tv_rounded', label: 'Live TV' },
];

/** Shown on the notice line until the provider's notice arrives. */
export const INITIAL_NOTICE_TEXT = 'LumoWave এ আপনাকে স্বাগতম! লোডিং...';

/** The portal screen's fields; the web view controller lives beside them as a ref. */
export interface _UltraPremiumWebViewState {
  /** Index into `_tabs` of the highlighted tab. */
  _selectedIndex: number;
  /** A page load is in progress: thin progress bar and loading overlay. */
  _isLoading: boolean;
  /** The last load failed for lack of a connection: no-connection overlay. */
  _hasError: boolean;
  /** Dialled by the call action and used in the WhatsApp link; never changes. */
  _contactNumber: string;
  _noticeText: string;
  _tabs: readonly TabEntry[];
}

export function createPortalState(): _UltraPremiumWebViewState {
  return {
    _selectedIndex: 0,
    _isLoading: true,
    _hasError: false,
    _contactNumber: SUPPORT_NUMBER,
    _noticeText: INITIAL_NOTICE_TEXT,
    _tabs: TAB_TABLE,
  };
}

export type PortalAction =
  | { type: 'pageStarted' }
  | { type: 'pageFinished' }
  | { type: 'webResourceError'; description: string }
  | { type: 'tabTapped'; index: number }
  | { type: 'refreshed' }
  | { type: 'backPressed' }
  | { type: 'noticeReceived'; text: string };

/**
 * The portal's transition table. The web view commands that follow some events (load the
 * tapped tab, reload, go back, run the link script) are the screen's; here only the fields
 * change. An event that changes nothing returns the same state, so the screen is not rebuilt:
 * - page started: loading, no error;
 * - page finished: not loading, the error flag kept (a failed load ends with the overlay up);
 * - web resource error: only a lost connection counts, ending the load with the error flag;
 * - tab tap on another tab: highlight it and show loading, the error flag kept until the next
 *   page start; on the selected tab, or outside the table: nothing;
 * - refresh and back: no field changes; the page events they cause do the rest;
 * - notice received: the notice line's text.
 */
export function portalReducer(
  state: _UltraPremiumWebViewState,
  action: PortalAction,
): _UltraPremiumWebViewState {
  switch (action.type) {
    case 'pageStarted':
      return state._isLoading && !state._hasError
        ? state
        : { ...state, _isLoading: true, _hasError: false };
    case 'pageFinished':
      return state._isLoading ? { ...state, _isLoading: false } : state;
    case 'webResourceError':
      if (classifyWebResourceError(action.description) !== 'connectionLost') return state;
      return !state._isLoading && state._hasError
        ? state
        : { ...state, _isLoading: false, _hasError: true };
    case 'tabTapped':
      if (!isOtherTab(state, action.index)) return state;
      return { ...state, _selectedIndex: action.index, _isLoading: true };
    case 'refreshed':
    case 'backPressed':
      return state;
    case 'noticeReceived':
      return state._noticeText === action.text ? state : { ...state, _noticeText: action.text };
  }
}

/** Whether a tap on `index` changes the tab: a tab of the table other than the selected one. */
export function isOtherTab(state: _UltraPremiumWebViewState, index: number): boolean {
  return (
    Number.isInteger(index) &&
    index >= 0 &&
    index < state._tabs.length &&
    index !== state._selectedIndex
  );
}
