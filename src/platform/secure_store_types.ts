/** An encrypted key-value store of text values under text keys. */
export interface SecureKeyValueStore {
  /**
   * The value under `key`, or null when there is none (or it could no longer
   * be decrypted, and was dropped). Any other failure rejects and leaves the
   * stored value as it is.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
