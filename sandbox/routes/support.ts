/*
 * Answers the support calls of the API: a subscriber's tickets with their pictures, the links to
 * help pages, and feedback. Handlers work on the state in memory and change it in place, so what
 * one call writes the next one reads. A ticket is posted first and its picture uploaded after,
 * under the id the post returned. `longTicketList` stands apart: it only builds tickets, and its
 * caller puts them in the state.
 */
import { addDays, tehranText } from '../dates';
import { TEXTS, ok, refuse } from '../envelope';
import { ownService, serviceName, type Account, type State } from '../state';
import type { ServiceEntry, Ticket } from '../types';
import { isText, newId, user, type RouteDef, type SandboxContext } from './route';

/**
 * The array is new but the tickets in it are those of the state, so a handler that changes one it
 * found here changes what is stored.
 */
const ticketsOf = (state: State, account: Account) =>
  state.tickets.filter((t) => t.customerId === account.profile.customerId);

/** Subjects of the fixtures with what a subscriber would write under them. */
const LONG_LIST_WORDS = [
  ['2bdecafe-8d64-eb11-9c5a-00505681e6ea', 'کندی سرعت', 'سرعت دانلود در ساعات شب کم می‌شود.'],
  [
    '1bdecafe-8d64-eb11-9c5a-00505681e6ea',
    'قطعی اینترنت',
    'اتصال چند بار در روز قطع و وصل می‌شود.',
  ],
  ['3bdecafe-8d64-eb11-9c5a-00505681e6ea', 'مشکل در پرداخت', 'مبلغ کسر شد ولی ترافیک اضافه نشد.'],
  [
    '4bdecafe-8d64-eb11-9c5a-00505681e6ea',
    'تغییر مشخصات سرویس',
    'لطفا شماره تماس سرویس به روز شود.',
  ],
  ['6bdecafe-8d64-eb11-9c5a-00505681e6ea', 'سایر موارد', 'درخواست صورتحساب ماه گذشته.'],
] as const;

/**
 * A long support list: `count` tickets of one service, an hour apart back from `now`, newest
 * first as the list is sent, waiting, answered and cancelled in turn. Each description ends
 * with the ticket's number, so that a ticket shown twice is plain to see. Served on request
 * to measure how the app draws a long list.
 */
export function longTicketList(
  customerId: string,
  service: ServiceEntry,
  count: number,
  now: string,
): Ticket[] {
  return Array.from({ length: count }, (_, i) => {
    const [subjectId, subjectName, description] = LONG_LIST_WORDS[
      i % LONG_LIST_WORDS.length
    ] as readonly [string, string, string];
    // Five subjects against three statuses: the same pair comes back only after 15 tickets. The
    // date goes back by a fraction of a day, so `i` = 36 gives 36 / 24 = 1.5 days before `now`.
    // The id depends on `i` alone, so building the list again gives the same ids.
    return {
      id: `4d900000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      customerId,
      customerServiceId: service.customerServiceId,
      customerServiceName: serviceName(service),
      subjectId,
      subjectName,
      title: subjectName,
      description: `${description} (${i + 1})`,
      entityStatus: [1, 2, 3][i % 3] as number,
      fcpProvider: 1,
      createdOn: addDays(now, -i / 24),
      annotations: [],
    };
  });
}

const LINKS: Record<string, string> = { FAQ: '/pages/faq', LiveChat: '/pages/livechat' };

/**
 * Handlers must read `ctx.state` at each call and not hold on to it: a reset of the sandbox puts a
 * new object there, while these routes stay registered.
 */
export function supportRoutes(ctx: SandboxContext): RouteDef[] {
  return [
    user('GET', '/v1/User/Ticket/Get', ({ account }) =>
      // Newest first, as the provider lists them.
      ok([...ticketsOf(ctx.state, account)].sort((a, b) => (a.createdOn < b.createdOn ? 1 : -1))),
    ),

    // The ticket goes in the query string; the body holds only the session's `token`.
    user('POST', '/v1/User/Ticket/Delete', ({ account, query }) => {
      // Searched among the caller's own tickets, so another account's id is answered just like an
      // unknown one.
      const ticket = ticketsOf(ctx.state, account).find((t) => t.id === query.Id);
      if (!ticket) return refuse(TEXTS.noTicket);
      // Only a waiting ticket (1) can be cancelled; cancelling twice is refused, since the first
      // call left it at 3.
      if (ticket.entityStatus !== 1) return refuse(TEXTS.notCancellable);
      ticket.entityStatus = 3;
      return ok(null, 'درخواست لغو شد.');
    }),

    user('GET', '/v1/User/Ticket/Subjects', () => ok(ctx.state.subjects)),

    user('POST', '/v1/User/Ticket/Post', ({ account, body }) => {
      // Nothing is stored until every check has passed; the first that fails decides the answer.
      const subject = ctx.state.subjects.find((s) => s.id === body.subjectId);
      if (!subject) return refuse(TEXTS.noSubject);
      const service = ownService(ctx.state, account, body.customerServiceId);
      if (!service) return refuse(TEXTS.noService);
      if (!isText(body.description) || body.description.trim() === '')
        return refuse(TEXTS.noDescription);
      // The listing compares `createdOn` as text, so it must keep the form of the other tickets'
      // dates.
      const ticket: Ticket = {
        id: newId(),
        customerId: account.profile.customerId,
        customerServiceId: service.customerServiceId,
        customerServiceName: serviceName(service),
        subjectId: subject.id,
        subjectName: subject.name,
        title: isText(body.title) && body.title !== '' ? body.title : subject.name,
        description: body.description,
        entityStatus: 1,
        fcpProvider: 1,
        createdOn: tehranText(ctx.now()),
        annotations: [],
      };
      ctx.state.tickets.push(ticket);
      return ok({ id: ticket.id }, 'درخواست شما ثبت شد.');
    }),

    user(
      'POST',
      '/v1/User/Ticket/Upload',
      ({ account, query, files, keep }) => {
        const ticket = ticketsOf(ctx.state, account).find((t) => t.id === query.TicketId);
        if (!ticket) return refuse(TEXTS.noTicket);
        // A ticket keeps one picture, as the form sends one.
        if (ticket.annotations.length > 0) return refuse(TEXTS.onePicture);
        const [file] = files;
        // Checked before `keep`, so a refused file never enters the state's files.
        if (files.length !== 1 || !file || file.field !== 'file' || file.media?.kind !== 'image') {
          return refuse(TEXTS.badFile, 415);
        }
        const id = newId();
        const stored = keep(file, `/files/uploads/${id}`);
        // The server puts the client's address in place of `{origin}` in each answer; it does so
        // only where the text begins with it.
        ticket.annotations.push({
          id,
          fileName: stored.fileName,
          mimeType: stored.mimeType,
          filePath: `{origin}${stored.path}`,
          size: stored.size,
          width: null,
          height: null,
          documentType: 1,
          entityStatus: 1,
          receivedGift: false,
        });
        return ok(null, 'فایل با موفقیت بارگذاری شد.');
      },
      { multipart: true },
    ),

    user('GET', '/v1/Global/Link/Get', ({ query, origin }) => {
      const path = LINKS[query.Type ?? ''];
      return path ? ok({ link: `${origin}${path}`, type: query.Type }) : refuse(TEXTS.badLinkType);
    }),

    user('POST', '/v1/User/Feedback/Post', ({ account, body }) => {
      // Never refused: a title or description that is not text is stored as an empty one.
      ctx.state.feedback.push({
        username: account.username,
        title: isText(body.title) ? body.title : '',
        description: isText(body.description) ? body.description : '',
        at: tehranText(ctx.now()),
      });
      return ok(null, 'بازخورد شما ثبت شد. سپاسگزاریم.');
    }),
  ];
}
