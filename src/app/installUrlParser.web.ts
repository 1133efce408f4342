/** Browsers already have a standards-conforming URL parser. */
export function installUrlParser(): void {}
