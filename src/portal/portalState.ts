import { HOME_URL, LIVE_TV_URL, SELF_CARE_URL } from '@/config';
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

/**
 * The portal screen's fields that change; the tab table and the support number are constants,
 * and the web view controller lives beside them as a ref.
 */
export interface PortalState {
  /** Index into `TAB_TABLE` of the highlighted tab. */
  selectedIndex: number;
  /** A page load is in progress: thin progress bar and loading overlay. */
  isLoading: boolean;
  /** The last load failed for lack of a connection: no-connection overlay. */
  hasError: boolean;
  noticeText: string;
}

export function createPortalState(): PortalState {
  return {
    selectedIndex: 0,
    isLoading: true,
    hasError: false,
    noticeText: INITIAL_NOTICE_TEXT,
  };
}

export type PortalAction =
  | { type: 'pageStarted' }
  | { type: 'pageFinished' }
  | { type: 'webResourceError'; description: string }
  | { type: 'tabTapped'; index: number }
  | { type: 'noticeReceived'; text: string };

/**
 * The portal's transition table. The web view commands are the screen's (load the tapped tab,
 * run the link script), and a refresh or a back press changes no field: the page events they
 * cause do. An event that changes nothing returns the same state, so the screen is not rebuilt:
 * - page started: loading, no error;
 * - page finished: not loading, the error flag kept (a failed load ends with the overlay up);
 * - web resource error: only a lost connection counts, ending the load with the error flag;
 * - tab tap on another tab: highlight it and show loading, the error flag kept until the next
 *   page start; on the selected tab, or outside the table: nothing;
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
    case 'noticeReceived':
      return state.noticeText === action.text ? state : { ...state, noticeText: action.text };
  }
}

/** Whether a tap on `index` changes the tab: a tab of the table other than the selected one. */
export function isOtherTab(state: PortalState, index: number): boolean {
  return (
    Number.isInteger(index) &&
    index >= 0 &&
    index < TAB_TABLE.length &&
    index !== state.selectedIndex
  );
}
