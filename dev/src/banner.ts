import type { BackendLog } from './http';
import type { DevStore } from './store';

/** The demo account, as the developer needs it to sign in. */
export function printDemoAccount(store: DevStore): void {
  const demo = store.demoAccount();
  console.log(`[backend] demo account: ${demo.email} / ${store.demoPassword()}`);
  console.log(`[backend]   or by phone: ${demo.phoneNumber} (the one-time code is printed here)`);
}

/** A code or link the developer needs, set off from the request log around it. */
function notice(title: string, body: string): void {
  console.log(`\n[backend] ---- ${title} ----\n[backend] ${body}\n`);
}

/**
 * The backend's console: the request log line by line, and the codes and links that would go out
 * by SMS and e-mail as notices apart from it. With the page's address an e-mail's link is given as
 * the page opened with that link, as the browser build reads it.
 */
export function developerLog(pageAddress?: () => string | undefined): BackendLog {
  return {
    info: line => console.log(`[backend] ${line}`),
    warn: line => console.warn(`[backend] ${line}`),
    sms: (phoneNumber, text) => notice(`SMS to ${phoneNumber}`, text),
    mail: (address, subject, body) => {
      const page = pageAddress?.();
      const isLink = body.startsWith('https://');
      notice(`e-mail to ${address}: ${subject}`, page && isLink ? `${page}?link=${encodeURIComponent(body)}` : body);
    },
  };
}
