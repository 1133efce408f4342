/** A plain suffix test on lower-cased texts; an empty domain matches every address. */
export function isEmailMatchDomains(email: string, domains: ReadonlyArray<string>): boolean {
  const address = email.toLowerCase();
  return domains.some(domain => address.endsWith(domain.toLowerCase()));
}
