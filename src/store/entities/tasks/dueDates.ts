import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * A task's due date as the app holds it: a date. The server's text is ISO 8601; one without an
 * offset is read as device-local time. A missing, empty or unreadable text gives no due date.
 */
export function toTaskDueDate(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : value;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/**
 * The due date as the server takes it: the true UTC instant of the picked local time, to the
 * second, "YYYY-MM-DDTHH:mm:ssZ". Sending the local wall-clock time with a "Z" would move the due
 * date by the device's offset on every save and load.
 */
export function toTaskDueDateText(value: unknown): string | undefined {
  const date = toTaskDueDate(value);
  return date ? dayjs(date).utc().format('YYYY-MM-DDTHH:mm:ss[Z]') : undefined;
}
