import type { DateTime } from '../../../models/date-time';

/** The day of `at` in the device's time zone, as 2024-03-09. */
export function localDateText(at: DateTime): string {
  const local = at.toLocal();
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)}`;
}

/** The day and minute of `at` in the device's time zone, as 2024-03-09 14:05. */
export function localTimeText(at: DateTime): string {
  const local = at.toLocal();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${localDateText(at)} ${pad(local.hour)}:${pad(local.minute)}`;
}
