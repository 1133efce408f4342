/** Mounted once beside the connection banner; the back button keeps the router's own behaviour. */
export function ConfirmedBackHandler(): null {
  return null;
}
