import { palette } from '@/theme';

/** How a ticket's `entityStatus` is shown, and whether it can still be cancelled. */
export interface TicketStatus {
  text: string;
  color: string;
  textColor: string;
  cancellable: boolean;
}

// White on this orange is too faint to read (2.2 : 1); the waiting badge writes in near-black.
const WAITING: TicketStatus = {
  text: 'در انتظار',
  color: palette.waiting,
  textColor: palette.onWaiting,
  cancellable: true,
};
const CANCELLED: TicketStatus = {
  text: 'لغو شده',
  color: palette.brand,
  textColor: palette.white,
  cancellable: false,
};
const ANSWERED: TicketStatus = {
  text: 'پاسخ داده شده',
  color: palette.answered,
  textColor: palette.white,
  cancellable: false,
};

/** 1 waits for an answer, 3 was cancelled; every other state counts as answered. */
export function ticketStatus(entityStatus: number | null | undefined): TicketStatus {
  if (entityStatus === 1) return WAITING;
  if (entityStatus === 3) return CANCELLED;
  return ANSWERED;
}
