import { HOME_URL, LIVE_TV_URL, SELF_CARE_URL, SUPPORT_NUMBER } from '@/config';
import { texts } from '@/i18n/texts';
import type { GlyphName } from '@/ui/MaterialIcon';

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
  { url: HOME_URL, icon: 'wifi_rounded', label: texts.tabs.home },
  { url: SELF_CARE_URL, icon: 'manage_accounts_rounded', label: texts.tabs.selfCare },
  { url: LIVE_TV_URL, icon: 'live_tv_rounded', label: texts.tabs.liveTv },
];

/** On the notice line until a notice is there: the provider's, or one kept from the last run. */
export const INITIAL_NOTICE_TEXT = texts.portal.initialNotice;

/** The portal screen's fields; the web view controller lives beside them as a ref. */
export interface PortalState {
  /** Index into `tabs` of the highlighted tab. */
  selectedIndex: number;
  /** A page load is in progress: thin progress bar and loading overlay. */
  isLoading: boolean;
  /** The last load failed for lack of a connection: no-connection overlay. */
  hasError: boolean;
  /** Dialled by the call action and used in the WhatsApp link; never changes. */
  contactNumber: string;
  noticeText: string;
  tabs: readonly TabEntry[];
}

export function createPortalState(): PortalState {
  return {
    selectedIndex: 0,
    isLoading: true,
    hasError: false,
    contactNumber: SUPPORT_NUMBER,
    noticeText: INITIAL_NOTICE_TEXT,
    tabs: TAB_TABLE,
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
export function portalReducer(state: PortalState, action: PortalAction): PortalState {
  switch (action.type) {
    case 'pageStarted':
      return state.isLoading && !state.hasError
        ? state
        : { ...state, isLoading: true, hasError: false };
    case 'pageFinished':
      return state.isLoading ? { ...state, isLoading: false } : state;
    case 'webResourceError':
      if (classifyWebResourceError(action.description) !== 'connectionLost') return state;
      return !state.isLoading && state.hasError
        ? state
        : { ...state, isLoading: false, hasError: true };
    case 'tabTapped':
      if (!isOtherTab(state, action.index)) return state;
      return { ...state, selectedIndex: action.index, isLoading: true };
    case 'refreshed':
    case 'backPressed':
      return state;
    case 'noticeReceived':
      return state.noticeText === action.text ? state : { ...state, noticeText: action.text };
  }
}

/** Whether a tap on `index` changes the tab: a tab of the table other than the selected one. */
export function isOtherTab(state: PortalState, index: number): boolean {
  return (
    Number.isInteger(index) &&
    index >= 0 &&
    index < state.tabs.length &&
    index !== state.selectedIndex
  );
}
