const checked = new Map<string, boolean>();

function isKnownTimeZone(name: string): boolean {
  let isKnown = checked.get(name);
  if (isKnown === undefined) {
    try {
      // The date library converts through the same platform formatter, which refuses unknown names.
      isKnown = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone !== undefined;
    } catch {
      isKnown = false;
    }
    checked.set(name, isKnown);
  }
  return isKnown;
}

/**
 * A workspace's time-zone name as the date library may use it: the name itself when the platform
 * knows it, "UTC" for a name it does not know (a server's typo must not stop a save), none for none.
 */
export function usableTimeZone(name: string | null | undefined): string | undefined {
  if (!name) {
    return undefined;
  }
  return isKnownTimeZone(name) ? name : 'UTC';
}
