/**
 * Extra props of the chat's message field. On the device a multi-line field
 * starts at one line and grows with its text up to its maximum height by
 * itself, so nothing is added (a line count there would fix its height).
 */
export const chatFieldLineProps: { rows?: number } = {};
