import { screen } from '@testing-library/react-native';
import { zarvoMessengerKey } from '../core/message_queue';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The transient message showing now, as a list (empty or one text). */
export function messages(): string[] {
  const current = zarvoMessengerKey().current;
  return current ? [current.text] : [];
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * What the rendered message bars read, one entry per bar drawn (the root's host or the layer of the
 * topmost sheet or dialog); a bar with no message reads ''.
 */
export function messageBarsDrawn(): string[] {
  return screen.queryAllByTestId('transient-message', { includeHiddenElements: true }).map((bar) => textOf(bar));
}

/** The text of the one message bar on screen, or null when none is drawn or it is empty. */
export function messageOnScreen(): string | null {
  const bars = messageBarsDrawn().filter((t) => t !== '');
  if (bars.length > 1) throw new Error(`more than one message bar shows a text: ${bars.join(' | ')}`);
  return bars[0] ?? null;
}
