/**
 * Small values kept on the device between runs. Reads and writes may fail (storage full,
 * corrupt); callers treat a failed read as nothing stored.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
