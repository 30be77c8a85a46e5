import type { PaletteName } from '@/theme';

/** The dot beside a service's status title, by status code, as a role of the palette. */
export const STATUS_COLORS: Readonly<Record<number, PaletteName>> = {
  13: 'waiting',
  12: 'running',
};

/** Every code not listed is red. */
export const OTHER_STATUS_COLOR: PaletteName = 'red';

/** The role of a status code's dot. */
export function statusColor(statusCode: number | null | undefined): PaletteName {
  return (typeof statusCode === 'number' && STATUS_COLORS[statusCode]) || OTHER_STATUS_COLOR;
}
