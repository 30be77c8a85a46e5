import { palette } from '@/theme';

/** The dot beside a service's status title, by status code; every code not listed is red. */
export const STATUS_COLORS: Readonly<Record<number, string>> = {
  13: palette.waiting,
  12: palette.running,
};

export const OTHER_STATUS_COLOR = palette.red;

/** The pill behind the status title and its dot. */
export const STATUS_PILL_COLOR = palette.statusPill;

export function statusColor(statusCode: number | null | undefined): string {
  return (typeof statusCode === 'number' && STATUS_COLORS[statusCode]) || OTHER_STATUS_COLOR;
}
