/** Browsers have no system font-size setting that reaches the page's texts. */
export function disableFontScaling(): void {}
