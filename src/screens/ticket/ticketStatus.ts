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
  color: '#FF9800',
  textColor: '#212121',
  cancellable: true,
};
const CANCELLED: TicketStatus = {
  text: 'لغو شده',
  color: '#0F61AB',
  textColor: 'white',
  cancellable: false,
};
// A green dark enough for white text.
const ANSWERED: TicketStatus = {
  text: 'پاسخ داده شده',
  color: '#2E7D32',
  textColor: 'white',
  cancellable: false,
};

/** 1 waits for an answer, 3 was cancelled; every other state counts as answered. */
export function ticketStatus(entityStatus: number | null | undefined): TicketStatus {
  if (entityStatus === 1) return WAITING;
  if (entityStatus === 3) return CANCELLED;
  return ANSWERED;
}
