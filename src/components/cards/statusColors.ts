/** The dot beside a service's status title, by status code; every code not listed is red. */
export const STATUS_COLORS: Readonly<Record<number, string>> = {
  13: '#FF9800',
  12: '#6CD7B0',
};

export const OTHER_STATUS_COLOR = 'red';

/** The pill behind the status title and its dot. */
export const STATUS_PILL_COLOR = '#EDF1FD';

export function statusColor(statusCode: number | null | undefined): string {
  return (typeof statusCode === 'number' && STATUS_COLORS[statusCode]) || OTHER_STATUS_COLOR;
}
