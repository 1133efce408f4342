/** The widest an option sheet is drawn, in the browser's wide windows: a large phone's width. */
export const OPTION_SHEET_MAX_WIDTH = 480;
