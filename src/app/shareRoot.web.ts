/** A browser has no share extension: its root is neither loaded nor registered there. */
export function registerShareRoot(): void {}
