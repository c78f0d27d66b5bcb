/**
 * The reminders' list in the device's encrypted store, as the JSON text of
 * an array under one key (spread over several keys when it is long; see
 * store_chunks). The list does not belong to the session: signing out
 * leaves it in place.
 */
import { secureStore } from '../../platform/services';
import { remindersFromJsonText, remindersToJsonText, type SmartReminder } from './reminder';
import { headerText, partKey, readHeader, splitByUtf8Bytes, storeValueLimitBytes, utf8Length, type ChunkHeader } from './store_chunks';

export const smartRemindersStoreKey = 'zarvo_smart_reminders_v1';

/** A part of a long list is gone (dropped as undecryptable, say): it cannot come back, so the list is lost. */
class MissingPartError extends Error {}

/** What one read of the store gave. */
export interface ReminderListRead {
  reminders: SmartReminder[];
  /** The store itself failed to answer; its content is unknown, not empty. */
  readFailed: boolean;
}

export class SmartReminderRepository {
  private static current: SmartReminderRepository | null = null;

  static get instance(): SmartReminderRepository {
    if (SmartReminderRepository.current === null) SmartReminderRepository.current = new SmartReminderRepository();
    return SmartReminderRepository.current;
  }

  static resetForTests(): void {
    SmartReminderRepository.current = null;
  }

  /**
   * The stored list, telling a store that could not be read from one that
   * holds nothing usable. A read that failed (a busy or locked keystore, which
   * may pass by the next opening) gives `readFailed` and an empty list: the
   * stored text is still there, so nothing may be re-armed or saved from it.
   * Text that was read but is not a usable list reads as an empty list, as
   * does a missing value. Never fails, and changes nothing in the store.
   */
  async read(): Promise<ReminderListRead> {
    let text: string | null;
    try {
      text = await this.readText();
    } catch (failure) {
      return { reminders: [], readFailed: !(failure instanceof MissingPartError) };
    }
    if (text === null || text === '') return { reminders: [], readFailed: false };
    try {
      return { reminders: remindersFromJsonText(text), readFailed: false };
    } catch {
      return { reminders: [], readFailed: false };
    }
  }

  /** The tail of the saves, which run one at a time (a long list is written in several steps). */
  private saving: Promise<unknown> = Promise.resolve();

  /** Writes the whole list in its order, after any save still running. Store failures reach the caller. */
  save(list: readonly SmartReminder[]): Promise<void> {
    const text = remindersToJsonText(list);
    const run = this.saving.then(() => this.write(text));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async write(text: string): Promise<void> {
    const store = secureStore.get();
    const previous = await this.currentHeader();
    if (utf8Length(text) <= storeValueLimitBytes) {
      await store.write(smartRemindersStoreKey, text);
    } else {
      const generation: ChunkHeader['generation'] = previous?.generation === 'a' ? 'b' : 'a';
      const parts = splitByUtf8Bytes(text, storeValueLimitBytes);
      for (let i = 0; i < parts.length; i += 1) {
        await store.write(partKey(smartRemindersStoreKey, generation, i + 1), parts[i]);
      }
      await store.write(smartRemindersStoreKey, headerText({ generation, parts: parts.length }));
    }
    if (previous) await this.removeParts(previous);
  }

  private async readText(): Promise<string | null> {
    const store = secureStore.get();
    const value = await store.read(smartRemindersStoreKey);
    if (value === null) return null;
    const header = readHeader(value);
    if (header === null) return value;
    let text = '';
    for (let i = 1; i <= header.parts; i += 1) {
      const part = await store.read(partKey(smartRemindersStoreKey, header.generation, i));
      if (part === null) throw new MissingPartError();
      text += part;
    }
    return text;
  }

  private async currentHeader(): Promise<ChunkHeader | null> {
    try {
      const value = await secureStore.get().read(smartRemindersStoreKey);
      return value === null ? null : readHeader(value);
    } catch {
      return null;
    }
  }

  /** Removes the parts of an earlier save; leftovers are harmless, so failures are ignored. */
  private async removeParts(header: ChunkHeader): Promise<void> {
    const store = secureStore.get();
    for (let i = 1; i <= header.parts; i += 1) {
      await store.remove(partKey(smartRemindersStoreKey, header.generation, i)).catch(() => undefined);
    }
  }
}
