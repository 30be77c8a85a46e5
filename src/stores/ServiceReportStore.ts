import { cast, flow, types, type Instance } from 'mobx-state-tree';
import { SingleReport, SingleSession } from '@/models/report';
import { request } from '@/services/requests/request';
import { attempt, gotNoAnswer, type Outcome } from '@/services/requests/envelope';
import { selectedService } from './SelectedServiceStore';
import { pagedList, type PageLoad } from './PagedList';
import { isObject } from '@/services/format/json';

/** The summary of a report answer as the service sent it: its rows and its ready totals. */
export interface ReportSummary {
  items: unknown;
  totalDownloadString?: string | null;
  totalUploadString?: string | null;
  totalDownloadAndUploadString?: string | null;
  totalCoefficientDownloadString?: string | null;
  totalCoefficientUploadString?: string | null;
  totalCoefficientDownloadAndUploadString?: string | null;
  [member: string]: unknown;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// A day, optionally with a time, and no zone: read as the phone's local time, as the service
// means it. `new Date('2024-03-20')` would read the same text as midnight UTC.
const LOCAL_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;
const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?([zZ]|[+-]\d{2}:?\d{2})$/;

function readDate(value: Date | string | number): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const local = LOCAL_TEXT.exec(value.trim());
  if (local) {
    const [y, mo, d, h, mi, sec] = local.slice(1).map((p) => Number(p ?? 0));
    if (h > 23 || mi > 59 || sec > 59) return null;
    const at = new Date(2000, 0, 1, h, mi, sec);
    at.setFullYear(y, mo - 1, d);
    // 2023-02-30 would roll into March: refuse it. The hour is not compared, since a
    // daylight-saving jump may move a time that the clock skipped.
    const same = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d;
    return same ? at : null;
  }
  if (ZONED_TEXT.test(value.trim())) {
    const at = new Date(value.trim());
    return Number.isNaN(at.getTime()) ? null : at;
  }
  return null;
}

/** A moment as the service's local Gregorian date-time "YYYY-MM-DDTHH:mm:ss", or null. */
export function localDateTime(value: Date | string | number): string | null {
  const at = readDate(value);
  if (!at) return null;
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

export const ServiceReportStore = types
  .compose(
    'serviceReportStore',
    pagedList<typeof SingleReport.Model, ReportSummary | false>(SingleReport, 10),
    types.model({
      errMessage: types.maybeNull(types.string),
      customerServiceId: types.maybeNull(types.string),
      startDate: types.maybeNull(types.string),
      endDate: types.maybeNull(types.string),
      sessionSummary: types.array(SingleSession.Model),
      /** The last load got no answer at all (no network, the time limit): not a refusal. */
      unanswered: false,
    }),
  )
  .actions((self) => ({
    // A date that cannot be read keeps the range as it was rather than sending a broken one.
    setStartDate(date: Date | string | number) {
      self.startDate = localDateTime(date) ?? self.startDate;
    },
    setEndDate(date: Date | string | number) {
      self.endDate = localDateTime(date) ?? self.endDate;
    },
    setCustomerServiceId(id: string | null) {
      self.customerServiceId = id;
    },
    fillSession(list: unknown) {
      self.sessionSummary = cast(SingleSession.listFromJSON(list));
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    setUnanswered(unanswered: boolean) {
      self.unanswered = unanswered;
    },
  }))
  .actions((self) => ({
    /**
     * One page of the report over the stored range, loaded by `fetchData`. Resolves with the
     * answer's summary, or false when refused or unanswered.
     */
    fetchPage: flow(function* (load: PageLoad) {
      self.setErrorMessage(null);
      const serviceId: string | null = yield selectedService.current();
      // Missing values are left out, never sent as empty or "null".
      const params: Record<string, string | number | boolean> = {};
      if (serviceId !== null) params.CustomerServiceId = serviceId;
      if (self.startDate !== null) params.StartDate = self.startDate;
      if (self.endDate !== null) params.EndDate = self.endDate;
      Object.assign(params, {
        ConnectionTimeouts: true,
        Size: self.limit,
        Page: load.page,
        Sort: 1,
      });
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Service/Report', { params }),
        'Service Report',
      );
      if (load.current()) self.setUnanswered(gotNoAnswer(outcome));
      if (!outcome.isSuccess) {
        if (outcome.answered && load.current()) self.setErrorMessage(outcome.message);
        load.failed();
        return false as const;
      }
      const result =
        isObject(outcome.data) && isObject(outcome.data.result) ? outcome.data.result : {};
      load.arrived(result.detailGroup);
      // The report screen reads every result but false as a summary: never hand it less.
      const summary: ReportSummary = isObject(result.sessionSummary)
        ? (result.sessionSummary as ReportSummary)
        : { items: [] };
      if (load.current()) self.fillSession(summary.items);
      return summary;
    }),
  }));

export interface IServiceReportStore extends Instance<typeof ServiceReportStore> {}
