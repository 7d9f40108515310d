import type { VersionDocument } from '@/feeds/versionFeed';
import type { KeyValueStore } from '@/platform/storage.types';

/** What the customer is shown about updates. */
export type UpdatePrompt =
  | { kind: 'none' }
  /** A banner over the portal, which stays usable. */
  | { kind: 'offer'; document: VersionDocument }
  /** A page over the portal, which cannot be used until the app is updated. */
  | { kind: 'required'; document: VersionDocument };

/** A "Later" for one version: its code and the local day it was chosen on, "2027-01-02". */
export interface PutOff {
  versionCode: number;
  day: string;
}

/**
 * What to show for the provider's newest build, given this build's code.
 *
 * Rules:
 * - No document (none read yet, or none that fits): nothing.
 * - This build's code below `minimumVersionCode`: the required page, whatever "Later" said.
 * - The newest code above this build's: the banner, unless "Later" was chosen for that very
 *   code on `today`. A newer code, or the next day, shows the banner again.
 * - Otherwise (the same build, or this one is newer than the feed's): nothing.
 */
export function updatePromptFor(
  installedCode: number,
  document: VersionDocument | null,
  putOff: PutOff | null,
  today: string,
): UpdatePrompt {
  if (document === null) return { kind: 'none' };
  const { minimumVersionCode, versionCode } = document;
  if (minimumVersionCode !== null && installedCode < minimumVersionCode) {
    return { kind: 'required', document };
  }
  if (versionCode <= installedCode) return { kind: 'none' };
  if (putOff?.versionCode === versionCode && putOff.day === today) return { kind: 'none' };
  return { kind: 'offer', document };
}

/** The phone's local calendar day of `date`, as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Whether coming back to the front reads the feed again: once `recheckMs` has passed since the
 * last read began, or when the clock has gone back past it (a corrected phone clock).
 */
export function isRecheckDue(lastReadAt: number, now: number, recheckMs: number): boolean {
  const elapsed = now - lastReadAt;
  return elapsed >= recheckMs || elapsed < 0;
}

/** Where the last "Later" is kept, as JSON `{"versionCode": 12, "day": "2027-01-02"}`. */
export const PUT_OFF_KEY = 'lumo.updateLater.v1';

/** The kept "Later"; nothing, unreadable storage and data of any other shape all give null. */
export async function readPutOff(store: KeyValueStore): Promise<PutOff | null> {
  try {
    const kept: unknown = JSON.parse((await store.getItem(PUT_OFF_KEY)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return null;
    const { versionCode, day } = kept as Record<string, unknown>;
    if (typeof versionCode !== 'number' || typeof day !== 'string') return null;
    return { versionCode, day };
  } catch {
    return null;
  }
}

/** Keeps a "Later". A failed write is dropped: the banner stays hidden for this run only. */
export async function keepPutOff(putOff: PutOff, store: KeyValueStore): Promise<void> {
  try {
    await store.setItem(PUT_OFF_KEY, JSON.stringify(putOff));
  } catch {
    // Hidden until the app starts again.
  }
}
