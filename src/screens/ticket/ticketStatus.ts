import type { PaletteName } from '@/theme';

/** How a ticket's `entityStatus` is shown, and whether it can still be cancelled. */
export interface TicketStatus {
  text: string;
  /** The badge's fill and its text, as roles of the palette. */
  badge: PaletteName;
  onBadge: PaletteName;
  cancellable: boolean;
}

// White on this orange is too faint to read (2.2 : 1); the waiting badge writes in near-black.
const WAITING: TicketStatus = {
  text: 'در انتظار',
  badge: 'waiting',
  onBadge: 'onWaiting',
  cancellable: true,
};
const CANCELLED: TicketStatus = {
  text: 'لغو شده',
  badge: 'brand',
  onBadge: 'white',
  cancellable: false,
};
const ANSWERED: TicketStatus = {
  text: 'پاسخ داده شده',
  badge: 'answered',
  onBadge: 'white',
  cancellable: false,
};

/** 1 waits for an answer, 3 was cancelled; every other state counts as answered. */
export function ticketStatus(entityStatus: number | null | undefined): TicketStatus {
  if (entityStatus === 1) return WAITING;
  if (entityStatus === 3) return CANCELLED;
  return ANSWERED;
}
