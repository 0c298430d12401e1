/** String key-value store on the phone. */
export interface KvApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
  /** The value at once where the phone keeps it at hand (the browser's storage); undefined where it cannot tell. */
  peekItem(key: string): string | null | undefined;
}
