import { createAction } from '../core/actions';
import type { ParsedDeepLink } from './parse';

export const processDeepLink = createAction('[deep link] process', (link: string) => ({ link }));

/** A notification link handed to the workflow that opens what it points to. */
export const handleLinkNotification = createAction(
  '[notification] link open',
  (notificationDeepLink: ParsedDeepLink) => ({ notificationDeepLink }),
);
