/** The date of a system line in a chat: medium date with the time. */
export const DATE_FORMAT = 'lll';
