import { DOWNLOAD_URL, VERSION_MAX_BYTES, VERSION_URL } from '@/config';
import { parseUrl } from '@/platform/urlParser';

import { writtenOut } from './AppException';
import { decodeBody } from './decodeBody';
import type { FeedLimits } from './getFeed';
import { FEED_TIME_LIMITS, getFeed } from './getFeed';

/** Android's own ceiling for a versionCode. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** The newest build as the provider's version feed describes it, checked. */
export interface VersionDocument {
  /** The newest build's versionCode. */
  versionCode: number;
  /** The newest build's name, as customers read it. */
  versionName: string;
  /** Builds below this code must update before the portal can be used; null when none. */
  minimumVersionCode: number | null;
  /** Where the new APK is downloaded: the feed's own address, or else the download address. */
  url: string;
  /** Release notes, shown as they are; null when the feed has none. */
  notes: string | null;
}

/**
 * Reads the version feed once: the checked document, or null when there is none to act on.
 * A status other than 200 is ignored silently; every other failure (network, time-out, JSON,
 * a document that does not fit) becomes one console line. Never rejects.
 */
export async function fetchVersion(
  fetchImpl: typeof fetch = fetch,
  limits: Partial<FeedLimits> = {},
  url: string = VERSION_URL,
): Promise<VersionDocument | null> {
  try {
    const response = await getFeed(url, {}, fetchImpl, {
      ...FEED_TIME_LIMITS,
      maxBytes: VERSION_MAX_BYTES,
      ...limits,
    });
    if (response.status !== 200) return null;
    const text = decodeBody(response.body, response.contentType).text;
    return versionDocumentOf(JSON.parse(text));
  } catch (error) {
    console.log('Error fetching version: ' + writtenOut(error));
    return null;
  }
}

/**
 * The checked document from the parsed JSON; throws saying what does not fit. Members other
 * than these five are ignored, and a null member counts as absent.
 *
 * Rules:
 * - `versionCode`: required, a whole number from 1 to `MAX_VERSION_CODE`.
 * - `versionName`: required, a text with something besides blanks.
 * - `minimumVersionCode`: optional, a whole number in the same range, at most `versionCode`:
 *   a minimum above the newest build would hold every phone on a page no update can lift.
 * - `url`: optional, an https address without a user name or password, or one on the download
 *   address's own origin; `downloadUrl` when absent.
 * - `notes`: optional, a text.
 */
export function versionDocumentOf(
  document: unknown,
  downloadUrl: string = DOWNLOAD_URL,
): VersionDocument {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(`The version document is ${kindOf(document)}, not a JSON object`);
  }
  const members = document as Record<string, unknown>;
  const versionCode = codeOf(members, 'versionCode');
  if (versionCode === null) throw new TypeError('The member "versionCode" is missing');
  const versionName = members.versionName ?? null;
  if (versionName === null) throw new TypeError('The member "versionName" is missing');
  if (typeof versionName !== 'string') {
    throw new TypeError(`The member "versionName" is ${kindOf(versionName)}, not a text`);
  }
  if (versionName.trim() === '') throw new TypeError('The member "versionName" is blank');
  const minimumVersionCode = codeOf(members, 'minimumVersionCode');
  if (minimumVersionCode !== null && minimumVersionCode > versionCode) {
    throw new TypeError(
      `The member "minimumVersionCode" (${minimumVersionCode}) is above "versionCode" (${versionCode})`,
    );
  }
  const notes = members.notes ?? null;
  if (notes !== null && typeof notes !== 'string') {
    throw new TypeError(`The member "notes" is ${kindOf(notes)}, not a text`);
  }
  return {
    versionCode,
    versionName,
    minimumVersionCode,
    url: downloadAddressOf(members.url ?? null, downloadUrl),
    notes,
  };
}

function codeOf(members: Record<string, unknown>, name: string): number | null {
  const value = members[name] ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The member "${name}" is ${describe(value)}, not a whole number`);
  }
  if (value < 1 || value > MAX_VERSION_CODE) {
    throw new TypeError(`The member "${name}" (${value}) is outside 1..${MAX_VERSION_CODE}`);
  }
  return value;
}

function downloadAddressOf(value: unknown, downloadUrl: string): string {
  if (value === null) return downloadUrl;
  if (typeof value !== 'string') {
    throw new TypeError(`The member "url" is ${kindOf(value)}, not a text`);
  }
  const parsed = parseUrl(value);
  const home = parseUrl(downloadUrl);
  if (parsed === null) throw new TypeError(`The member "url" (${value}) is not an address`);
  if (parsed.hasCredentials) {
    throw new TypeError(`The member "url" (${value}) carries a user name or password`);
  }
  // The download address's own origin may be plain http where the build allowed it (the demo).
  if (parsed.scheme !== 'https' && parsed.origin !== home?.origin) {
    throw new TypeError(`The member "url" (${value}) is not an https address`);
  }
  return parsed.href;
}

/** A value as a message names it: numbers and texts shown, other kinds named. */
function describe(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  return kindOf(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
