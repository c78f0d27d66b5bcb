/** How often the order screens (the list, tracking, the chat) ask the server again while shown. */
export const pollIntervalMs = 8000;
