import { createAction } from '../core/actions';

export const processDeepLink = createAction('[deep link] process', (link: string) => ({ link }));
