/*
 * Keeps key-value pairs in a map that tests can fill, read directly or copy with `snapshot`. Each
 * operation waits for `gate`, then checks its failure flag, and only then touches the map.
 */
import type { SecureKeyValueStore } from './secure_store_types';

/** In-memory store for tests; `failReads`/`failWrites` make its calls fail. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Called before each operation resolves; tests use it to hold an operation open. */
  gate: ((op: 'read' | 'write' | 'remove', key: string) => Promise<void>) | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    // A held read sees the flag and the value as they are when the gate opens, not when it was
    // called.
    if (this.gate) await this.gate('read', key);
    if (this.failReads) throw new Error('store read failed');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.gate) await this.gate('write', key);
    if (this.failWrites) throw new Error('store write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.gate) await this.gate('remove', key);
    // Removals share the flag with writes, and a failed one leaves the entry in place.
    if (this.failWrites) throw new Error('store write failed');
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
