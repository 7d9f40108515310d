import type { VersionDocument } from '@/feeds/versionFeed';
import type { KeyValueStore } from '@/platform/storage.types';

import type { PutOff, UpdatePrompt } from './updatePrompt';
import { isRecheckDue, keepPutOff, localDay, readPutOff, updatePromptFor } from './updatePrompt';

export interface UpdateCheckOptions {
  /** This build's versionCode. */
  installedCode: number;
  /** One read of the version feed: the checked document, or null. Never rejects. */
  request: () => Promise<VersionDocument | null>;
  store: KeyValueStore;
  /** Coming back to the front reads again only this long after the last read began. */
  recheckMs: number;
  now?: () => number;
}

/**
 * The version feed over one run of the app, and what it asks the customer.
 *
 * - `start` makes the first read, in a task of its own; nothing is read before it, and a
 *   second call does nothing.
 * - `foreground` reads again once `recheckMs` has passed since the last read began; it also
 *   looks at the day again, so that a "Later" of yesterday no longer hides the banner.
 * - One read at a time. A read that brings no document (a failure) leaves what is shown as it
 *   was; one that brings a document replaces the last.
 * - `later` hides the banner for the offered version until the next day, across restarts.
 */
export class UpdateCheck {
  private document: VersionDocument | null = null;
  private putOff: PutOff | null = null;
  private readonly putOffRead: Promise<void>;
  private lastReadAt: number | null = null;
  private reading: Promise<void> | null = null;
  private current: UpdatePrompt = { kind: 'none' };
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;

  constructor(private readonly options: UpdateCheckOptions) {
    this.now = options.now ?? Date.now;
    this.putOffRead = readPutOff(options.store).then((putOff) => {
      this.putOff = putOff;
    });
  }

  /** What to show now; the same object until it changes. */
  prompt = (): UpdatePrompt => this.current;

  /** Calls `listener` whenever `prompt()` changes. Returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    if (this.lastReadAt !== null) return;
    this.lastReadAt = this.now();
    setTimeout(() => this.read());
  }

  foreground(): void {
    this.refresh();
    if (this.lastReadAt === null) return;
    if (!isRecheckDue(this.lastReadAt, this.now(), this.options.recheckMs)) return;
    this.lastReadAt = this.now();
    this.read();
  }

  async later(): Promise<void> {
    const prompt = this.current;
    if (prompt.kind !== 'offer') return;
    this.putOff = { versionCode: prompt.document.versionCode, day: this.today() };
    this.refresh();
    await keepPutOff(this.putOff, this.options.store);
  }

  /** Settles when the read under way, if any, has ended. */
  settled(): Promise<void> {
    return this.reading ?? Promise.resolve();
  }

  private read(): void {
    if (this.reading) return;
    this.reading = Promise.all([this.options.request().catch(() => null), this.putOffRead])
      .then(([document]) => {
        if (document !== null) this.document = document;
        this.refresh();
      })
      .finally(() => {
        this.reading = null;
      });
  }

  private today(): string {
    return localDay(new Date(this.now()));
  }

  private refresh(): void {
    const next = updatePromptFor(
      this.options.installedCode,
      this.document,
      this.putOff,
      this.today(),
    );
    if (samePrompt(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function samePrompt(a: UpdatePrompt, b: UpdatePrompt): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'none' || b.kind === 'none') return true;
  return JSON.stringify(a.document) === JSON.stringify(b.document);
}
