/**
 * The transient-message queue behind the app's message host: one message at
 * a time, each shown for 4 s; messages sent meanwhile wait their turn.
 */
export const messageDurationMs = 4000;

export type MessageListener = (current: TransientMessage | null) => void;

export interface TransientMessage {
  id: number;
  text: string;
}

export class MessageQueue {
  private readonly waiting: TransientMessage[] = [];
  private shown: TransientMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<MessageListener>();

  constructor(private readonly durationMs = messageDurationMs) {}

  get current(): TransientMessage | null {
    return this.shown;
  }

  get pending(): readonly TransientMessage[] {
    return this.waiting;
  }

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (!this.shown) this.advance();
  }

  /** The host closes the message early (a swipe); the next one follows. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.advance();
  }

  subscribe(listener: MessageListener): () => void {
    this.listeners.add(listener);
    listener(this.shown);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = this.waiting.shift() ?? null;
    if (this.shown) {
      const id = this.shown.id;
      this.timer = setTimeout(() => this.dismiss(id), this.durationMs);
    }
    for (const listener of this.listeners) listener(this.shown);
  }
}

let messenger: MessageQueue | null = null;

/** The app's one message host state, created on first use. */
export function zarvoMessengerKey(): MessageQueue {
  if (!messenger) messenger = new MessageQueue();
  return messenger;
}

/** Shows a transient message at the bottom of the screen for 4 s. */
export function showMessage(text: string): void {
  zarvoMessengerKey().show(text);
}

/** Tests start each case with an empty host. */
export function resetMessengerForTests(): void {
  messenger = null;
}
