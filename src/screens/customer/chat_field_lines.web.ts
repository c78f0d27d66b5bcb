/**
 * The browser's text area starts at two rows unless told: the chat's field
 * starts at one (it scrolls past its maximum height).
 */
export const chatFieldLineProps: { rows?: number } = { rows: 1 };
