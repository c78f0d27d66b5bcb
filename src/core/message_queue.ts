/**
 * The transient message behind the app's message host: one message at a
 * time, each shown for 4 s. A newer message replaces the one showing at once
 * and has its own 4 s; nothing waits behind it, so what is shown is always
 * about the latest press or answer.
 */
export const messageDurationMs = 4000;

export type MessageListener = (current: TransientMessage | null) => void;

export interface TransientMessage {
  id: number;
  text: string;
}

export class MessageQueue {
  private shown: TransientMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<MessageListener>();

  constructor(private readonly durationMs = messageDurationMs) {}

  get current(): TransientMessage | null {
    return this.shown;
  }

  show(text: string): void {
    const message = { id: this.nextId++, text };
    this.replace(message);
    this.timer = setTimeout(() => this.dismiss(message.id), this.durationMs);
  }

  /** The host closes the message early (a swipe); nothing follows it. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.replace(null);
  }

  subscribe(listener: MessageListener): () => void {
    this.listeners.add(listener);
    listener(this.shown);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private replace(message: TransientMessage | null): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = message;
    for (const listener of this.listeners) listener(this.shown);
  }
}

let messenger: MessageQueue | null = null;

/** The app's one message host state, created on first use. */
export function zarvoMessengerKey(): MessageQueue {
  if (!messenger) messenger = new MessageQueue();
  return messenger;
}

/** Shows a transient message at the bottom of the screen for 4 s, in place of any message showing. */
export function showMessage(text: string): void {
  zarvoMessengerKey().show(text);
}

/** Tests start each case with an empty host. */
export function resetMessengerForTests(): void {
  messenger = null;
}
