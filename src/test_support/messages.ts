import { zarvoMessengerKey } from '../core/message_queue';

/** Every transient message shown or waiting, oldest first. */
export function messages(): string[] {
  const queue = zarvoMessengerKey();
  return [queue.current, ...queue.pending].filter((m) => m !== null).map((m) => m!.text);
}
