import dayjs, { type ConfigType } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

let isExtended = false;

/** How long ago the date was, in the date library's words ("5 minutes ago"). */
export function relativeAge(date: ConfigType): string {
  if (!isExtended) {
    dayjs.extend(relativeTime);
    isExtended = true;
  }
  return dayjs(date).fromNow();
}
