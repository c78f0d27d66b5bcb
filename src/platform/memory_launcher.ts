import type { Launcher } from './launcher_types';

/** Records what the app asked to open; tests read `opened`. */
export class MemoryLauncher implements Launcher {
  readonly opened: Array<{ kind: 'external' | 'call'; url: string }> = [];

  async openExternal(url: string): Promise<void> {
    this.opened.push({ kind: 'external', url });
  }

  async call(telUrl: string): Promise<void> {
    this.opened.push({ kind: 'call', url: telUrl });
  }
}
