import { HOME_URL, LIVE_TV_URL, MAX_WEB_AUTHORITY_LENGTH, SELF_CARE_URL } from '@/config';
import { texts } from '@/i18n/texts';
import { parseUrl } from '@/platform/urlParser';
import type { GlyphName } from '@/ui/MaterialIcon';

import { isWebScheme, readAddressStart } from './addressStart';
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

/** Where an address is: its origin, and its path with nothing after it. */
interface Location {
  origin: string;
  path: string;
  hasQuery: boolean;
}

/**
 * Read from the start of the address alone (a page's address can be long): the parser checks
 * the scheme and authority and writes the origin out; the web view reports its addresses as
 * Chromium writes them, so the path after them is taken as it stands.
 */
function locationOf(url: string): Location | null {
  const start = readAddressStart(url);
  if (!isWebScheme(start.scheme) || start.authorityLength > MAX_WEB_AUTHORITY_LENGTH) return null;
  const parsed = parseUrl(start.head);
  if (parsed === null) return null;
  const rest = start.address.slice(start.head.length);
  const end = rest.search(/[?#]/);
  return {
    origin: parsed.origin,
    path: (end < 0 ? rest : rest.slice(0, end)) || '/',
    hasQuery: end >= 0 && rest[end] === '?',
  };
}

let tabLocations: readonly (Location | null)[] | undefined;
/**
 * The tabs' locations, read when a page is first placed rather than at load: the parser and its
 * IDNA tables then stay out of the app's start.
 */
function tabLocationsOf(): readonly (Location | null)[] {
  tabLocations ??= TAB_TABLE.map((tab) => locationOf(tab.url));
  return tabLocations;
}

/**
 * The tab whose site a page belongs to: of the tabs with the page's origin whose path the
 * page's path begins with, the one with the longest path. Null for a page outside all three.
 */
export function tabOfPage(url: string): number | null {
  const page = locationOf(url);
  if (page === null) return null;
  let found: number | null = null;
  const locations = tabLocationsOf();
  locations.forEach((tab, index) => {
    if (tab === null || tab.origin !== page.origin || !page.path.startsWith(tab.path)) return;
    if (found === null || tab.path.length > locations[found]!.path.length) found = index;
  });
  return found;
}

/** Whether the page is the tab's own address (its fragment aside). */
function isTabPage(url: string, index: number): boolean {
  const page = locationOf(url);
  const tab = tabLocationsOf()[index];
  return (
    page !== null &&
    tab !== null &&
    page.origin === tab.origin &&
    page.path === tab.path &&
    !page.hasQuery
  );
}

/** On the notice line until a notice is there: the provider's, or one kept from the last run. */
const INITIAL_NOTICE_TEXT = texts.portal.initialNotice;

/**
 * The portal screen's fields that change; the tab table and the support number are constants,
 * and the web view controller lives beside them as a ref.
 */
export interface PortalState {
  /** Index into `TAB_TABLE` of the highlighted tab. */
  selectedIndex: number;
  /** The address of the page shown, or of the one the app asked for since. */
  pageUrl: string;
  /** A page load is in progress: thin progress bar and loading overlay. */
  isLoading: boolean;
  /** The last load failed: the error overlay. */
  hasError: boolean;
  /** The error is a page that kept killing the web view, not a lost connection. */
  isPageLost: boolean;
  noticeText: string;
}

export function createPortalState(): PortalState {
  return {
    selectedIndex: 0,
    pageUrl: TAB_TABLE[0].url,
    isLoading: true,
    hasError: false,
    isPageLost: false,
    noticeText: INITIAL_NOTICE_TEXT,
  };
}

export type PortalAction =
  | { type: 'pageStarted'; url: string }
  | { type: 'pageFinished'; url: string }
  | { type: 'webResourceError'; description: string }
  | { type: 'pageLost' }
  | { type: 'tabTapped'; index: number }
  | { type: 'noticeReceived'; text: string };

/**
 * The portal's transition table. The web view commands are the screen's (load the tapped tab,
 * run the link script), and a refresh or a back press changes no field: the page events they
 * cause do. An event that changes nothing returns the same state, so the screen is not rebuilt:
 * - page started: loading, no error;
 * - page finished: not loading, the error flag kept (a failed load ends with the overlay up);
 * - both: the page's tab is highlighted (back, a link, a redirect); a page outside the three
 *   sites keeps the highlight;
 * - web resource error: only a lost connection counts, ending the load with the error flag;
 * - page lost (it kept killing the web view): the load ends with the error flag, marked as
 *   that page's fault; a page start clears both;
 * - tab tap: highlight it and show loading, the error flag kept until the next page start;
 *   nothing on the highlighted tab while its own address is the page shown and on screen, or
 *   outside the table;
 * - notice received: the notice line's text.
 */
export function portalReducer(state: PortalState, action: PortalAction): PortalState {
  switch (action.type) {
    case 'pageStarted':
      return withFlags(showPage(state, action.url), {
        isLoading: true,
        hasError: false,
        isPageLost: false,
      });
    case 'pageFinished':
      return withFlags(showPage(state, action.url), { isLoading: false });
    case 'webResourceError':
      if (classifyWebResourceError(action.description) !== 'connectionLost') return state;
      return withFlags(state, { isLoading: false, hasError: true, isPageLost: false });
    case 'pageLost':
      return withFlags(state, { isLoading: false, hasError: true, isPageLost: true });
    case 'tabTapped':
      if (!tapLoadsTab(state, action.index)) return state;
      return {
        ...state,
        selectedIndex: action.index,
        pageUrl: TAB_TABLE[action.index].url,
        isLoading: true,
      };
    case 'noticeReceived':
      return state.noticeText === action.text ? state : { ...state, noticeText: action.text };
  }
}

/** The state with the page shown, its tab highlighted if it has one; the same state if unchanged. */
function showPage(state: PortalState, url: string): PortalState {
  const selectedIndex = tabOfPage(url) ?? state.selectedIndex;
  return url === state.pageUrl && selectedIndex === state.selectedIndex
    ? state
    : { ...state, pageUrl: url, selectedIndex };
}

function withFlags(state: PortalState, flags: Partial<PortalState>): PortalState {
  const keys = Object.keys(flags) as (keyof PortalState)[];
  return keys.every((key) => state[key] === flags[key]) ? state : { ...state, ...flags };
}

/**
 * Whether a tap on `index` loads its tab: a tab of the table that is not highlighted, or that
 * is but whose own address is not the page shown (links or back led elsewhere), or is not on
 * screen (an error overlay covers it: no connection, or a page the web view could not keep),
 * where the tap starts it afresh as Try Again does.
 */
export function tapLoadsTab(state: PortalState, index: number): boolean {
  return (
    Number.isInteger(index) &&
    index >= 0 &&
    index < TAB_TABLE.length &&
    (index !== state.selectedIndex || state.hasError || !isTabPage(state.pageUrl, index))
  );
}
