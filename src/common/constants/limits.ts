/** Most bottom tabs shown; with more routes the first four stay and the rest move behind "More". */
export const MAX_TAB_COUNT = 5;
/** Most files attached to one message or draft: a count, not a size. */
export const MAX_FILES_SIZE = 10;
export const PER_PAGE = 20;
export const AVAILABLE_PUBLIC_CHANNELS_LIMIT = 50;
export const EXTERNAL_CONVERSATIONS_PAGE_SIZE = 6;
export const CHANNEL_NAME_MAX_LENGTH = 22;
/** Seconds: a running duration display advances by this step every this many seconds. */
export const DURATION_UPDATE_INTERVAL = 30;
export const VISIBLE_WORKSPACES_LENGTH = 4;
/** A shorter workspace name is refused before the server is asked whether it is free. */
export const WORKSPACE_NAME_MIN_LENGTH = 3;

/**
 * One shared empty list, so that selectors returning "nothing" always return the same reference and
 * never cause a redraw.
 */
export const emptyArray: readonly never[] = Object.freeze([]) as readonly never[];
