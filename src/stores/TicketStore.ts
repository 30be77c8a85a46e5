import { flow, getSnapshot, types, type Instance } from 'mobx-state-tree';
import { SingleTicket } from '@/models/ticket';
import { attempt, gotNoAnswer, refusalText, type Outcome } from '@/services/requests/envelope';
import { request } from '@/services/requests/request';
import { idText, isObject } from '@/services/format/json';
import { filePart, type PickedFile } from '@/services/files/files';
import { Loads, type Load } from './Loads';
import { keepLastSeenOf, lastSeenAfterOf, lastSeenState } from './lastSeenState';
import type { Seen } from '@/session/lastSeen';

/** A subject that a new ticket can be filed under. */
export interface TicketSubject {
  id: string;
  name: string;
}

/** A picked file as the ticket attachment takes it. */
export type TicketFile = PickedFile;

export const TicketStore = types
  .compose(
    'ticketStore',
    types.model({
      data: types.array(SingleTicket.Model),
      loading: false,
      errMessage: types.maybeNull(types.string),
    }),
    lastSeenState,
  )
  .volatile(() => ({ loads: new Loads<boolean>() }))
  .actions((self) => ({
    fillData(list: unknown) {
      const tickets = SingleTicket.listFromJSON(list);
      if (tickets.length > 0) self.data.push(...tickets);
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    resetList() {
      self.data.clear();
      self.loads.dropAll();
    },
    afterReset() {
      self.loads.dropAll();
    },
  }))
  .actions((self) => ({
    loadTickets: flow(function* (load: Load) {
      const outcome: Outcome = yield attempt(request.get('/v1/User/Ticket/Get'), 'Ticket List');
      if (!load.current()) return outcome.isSuccess;
      if (!outcome.answered) {
        // No answer: the tickets as last received, if any, marked as such.
        const kept: Seen | null = yield lastSeenAfterOf('@lastSeenTickets', outcome);
        if (!load.current()) return false;
        self.setLastSeen(kept, gotNoAnswer(outcome));
        if (kept) {
          self.data.clear();
          self.fillData(kept.entries);
        }
        return false;
      }
      self.setLastSeen(null);
      if (outcome.isSuccess) {
        self.fillData(outcome.data);
        keepLastSeenOf('@lastSeenTickets', getSnapshot(self.data), load);
        return true;
      }
      self.setErrorMessage(outcome.message);
      return false;
    }),
  }))
  .actions((self) => ({
    /** Loads every ticket of the subscriber; false when refused or unanswered. */
    fetchData(reset = false): Promise<boolean> {
      if (reset) self.resetList();
      return self.loads.run(reset, (load) => self.loadTickets(load));
    },

    /** Cancels a ticket; its identifier travels in the query, the body holds only the token. */
    deleteRequest: flow(function* (id: string) {
      const outcome: Outcome = yield attempt(
        request.post(`/v1/User/Ticket/Delete?Id=${encodeURIComponent(id)}`),
        'Delete Ticket',
      );
      return outcome.isSuccess === true;
    }),

    /** The subjects in the service's order; an empty list when they cannot be had. */
    getSubjectList: flow(function* () {
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Ticket/Subjects'),
        'subjects list',
      );
      if (!outcome.isSuccess || !Array.isArray(outcome.data)) return [] as TicketSubject[];
      return outcome.data as TicketSubject[];
    }),

    /**
     * Files a ticket and gives the new ticket's identifier, or false. A refusal leaves the
     * service's message in `errMessage`; a call that gets no answer leaves it null.
     */
    postTicket: flow(function* (
      title: string | null,
      subjectId: string | null,
      customerServiceId: string | null,
      description: string,
    ) {
      self.setErrorMessage(null);
      const outcome: Outcome = yield attempt(
        request.post('/v1/User/Ticket/Post', { title, subjectId, customerServiceId, description }),
        'ticket Post',
      );
      if (!outcome.isSuccess) {
        if (outcome.answered) self.setErrorMessage(outcome.message);
        return false as const;
      }
      // The ticket exists even when the answer names no identifier; an empty one keeps the
      // caller from offering to file it a second time.
      return (isObject(outcome.data) ? idText(outcome.data.id) : null) ?? '';
    }),

    /** Sends a ticket's attachment as the single form part `file`. */
    uploadFile: flow(function* (file: TicketFile, ticketId: string) {
      const form = new FormData();
      filePart(form, 'file', file);
      const outcome: Outcome = yield attempt(
        request.post('/v1/User/Ticket/Upload', form, { params: { TicketId: ticketId } }),
        'uploadFile',
      );
      return outcome.isSuccess === true;
    }),

    /** The address of one of the provider's pages ("FAQ", "LiveChat"), or no value. */
    getLink: flow(function* (type: string) {
      const outcome: Outcome = yield attempt(
        request.get('/v1/Global/Link/Get', { params: { Type: type } }),
        'Link Get',
      );
      if (!outcome.isSuccess || !isObject(outcome.data)) return undefined;
      const link = outcome.data.link;
      return typeof link === 'string' && link !== '' ? link : undefined;
    }),

    /** True when sent; the service's message when refused; no value when nothing answered. */
    postFeedback: flow(function* (title: string, description: string) {
      const outcome: Outcome = yield attempt(
        request.post('/v1/User/Feedback/Post', { title, description }),
        'Feedback',
      );
      if (!outcome.answered) return undefined;
      if (outcome.isSuccess) return true as const;
      return refusalText(outcome.message);
    }),
  }));

export interface ITicketStore extends Instance<typeof TicketStore> {}
