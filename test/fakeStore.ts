/*
 * Keeps pairs in a Map behind the async storage interface, with two switches a test can flip at
 * any time to make reads or writes reject.
 */
import type { KeyValueStore } from '@/platform/storage.types';

/** An in-memory key-value store whose reads or writes can be made to fail. */
export class FakeStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failsReads = false;
  failsWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failsReads) throw new Error('database disk image is malformed');
    // A missing key reads as null, while a stored empty string comes back unchanged.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failsWrites) throw new Error('database or disk is full');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failsWrites) throw new Error('database or disk is full');
    this.values.delete(key);
  }
}
