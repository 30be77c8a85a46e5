import type { PaletteName } from '@/theme';

/** How a ticket's `entityStatus` is shown, and whether it can still be cancelled. */
export interface TicketStatus {
  text: string;
  /** The badge's fill and its text, as roles of the palette. */
  color: PaletteName;
  textColor: PaletteName;
  cancellable: boolean;
}

// White on this orange is too faint to read (2.2 : 1); the waiting badge writes in near-black.
const WAITING: TicketStatus = {
  text: 'در انتظار',
  color: 'waiting',
  textColor: 'onWaiting',
  cancellable: true,
};
const CANCELLED: TicketStatus = {
  text: 'لغو شده',
  color: 'brand',
  textColor: 'white',
  cancellable: false,
};
const ANSWERED: TicketStatus = {
  text: 'پاسخ داده شده',
  color: 'answered',
  textColor: 'white',
  cancellable: false,
};

/** 1 waits for an answer, 3 was cancelled; every other state counts as answered. */
export function ticketStatus(entityStatus: number | null | undefined): TicketStatus {
  if (entityStatus === 1) return WAITING;
  if (entityStatus === 3) return CANCELLED;
  return ANSWERED;
}
