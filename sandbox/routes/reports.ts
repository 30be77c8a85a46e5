/*
 * Answers the usage report of one service. The route filters the stored sessions once, by calendar
 * day and by how they ended, and hands the same filtered list to two places: `pageOf` with
 * `sessionView` for the rows of one page, and `summary` for figures over the whole range. Traffic
 * is added up in megabytes from the sub-sessions, and bytes, rounded numbers and display texts are
 * derived from those sums. `longReportSessions` is separate and builds sessions in the shape that
 * the views read.
 */
import { DATE_TIME, jalaliDateTime } from '../dates';
import { TEXTS, ok, refuse } from '../envelope';
import { ownService } from '../state';
import type { SessionFixture } from '../types';
import { pageOf, paging, user, type RouteDef, type SandboxContext } from './route';

/**
 * Bytes in a megabyte as the report counts it, so 1.5 MB goes out as 1572864 bytes.
 */
const MB = 1024 * 1024;
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The locale is fixed so that the text does not vary with the machine's settings: 1234.5 becomes
 * "1,234.50".
 */
const mbText = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours are not wrapped into days: 90061 seconds gives "25:01:01". Whole seconds are expected,
 * since the last part is not rounded.
 */
const durationText = (seconds: number) =>
  `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;

/**
 * Matched exactly, case included, against a session's `disconnect`; the route leaves these out
 * when timeouts are switched off.
 */
const TIMEOUTS = new Set(['Idle-Timeout', 'Session-Timeout']);

const sum = <T>(list: T[], pick: (x: T) => number) => list.reduce((s, x) => s + pick(x), 0);

/** One connection with every figure and display text the report sends. */
function sessionView(s: SessionFixture) {
  // The sums stay unrounded here and are rounded only where they are sent, so that `down + up`
  // does not add up two rounding errors.
  const down = sum(s.subSessions, (x) => x.downloadMB);
  const up = sum(s.subSessions, (x) => x.uploadMB);
  // Each sub-session is weighted by its own coefficient before adding, because one connection can
  // mix rates: 2 MB at 0.5 and 3 MB at 1 count as 4 MB.
  const downC = sum(s.subSessions, (x) => x.downloadMB * x.coefficientDownload);
  const upC = sum(s.subSessions, (x) => x.uploadMB * x.coefficientUpload);
  return {
    start: s.start,
    lastUpdate: s.lastUpdate,
    startDateTimeString: jalaliDateTime(s.start),
    lastUpdateDateTimeString: jalaliDateTime(s.lastUpdate),
    connectionTime: s.connectionTime,
    connectionTimeString: durationText(s.connectionTime),
    disconnect: s.disconnect,
    ipAddress: s.ipAddress,
    callerId: s.callerId,
    download: Math.round(down * MB),
    downloadMB: round2(down),
    downloadMBString: mbText(down),
    downloadString: mbText(down),
    upload: Math.round(up * MB),
    uploadMB: round2(up),
    uploadMBString: mbText(up),
    uploadString: mbText(up),
    totalDownload: round2(down),
    totalDownloadString: mbText(down),
    totalUpload: round2(up),
    totalUploadString: mbText(up),
    totalDownloadAndUpload: round2(down + up),
    totalDownloadAndUploadString: mbText(down + up),
    totalUploadDownload: round2(down + up),
    totalUploadDownloadString: mbText(down + up),
    totalCoefficientDownloadString: mbText(downC),
    totalCoefficientUploadString: mbText(upC),
    subSessions: s.subSessions.map((x) => ({
      serviceInfo: x.serviceInfo,
      downloadMBString: mbText(x.downloadMB),
      uploadMBString: mbText(x.uploadMB),
      downloadWithCoefficientMBString: mbText(x.downloadMB * x.coefficientDownload),
      uploadWithCoefficientMBString: mbText(x.uploadMB * x.coefficientUpload),
      coefficientDownload: x.coefficientDownload,
      coefficientUpload: x.coefficientUpload,
    })),
  };
}

/** The summary of every connection of the range (not only of the page sent). */
function summary(sessions: SessionFixture[]) {
  // A Set keeps the order of first appearance, so the items follow the order in which the services
  // first occur in the sessions.
  const names = [...new Set(sessions.flatMap((s) => s.subSessions.map((x) => x.serviceInfo)))];
  const items = names.map((name) => {
    // Sessions and sub-sessions are gathered apart: a session with two sub-sessions of this name
    // counts as one connection, while the traffic of both is added.
    const withIt = sessions.filter((s) => s.subSessions.some((x) => x.serviceInfo === name));
    const subs = sessions.flatMap((s) => s.subSessions.filter((x) => x.serviceInfo === name));
    const down = sum(subs, (x) => x.downloadMB);
    const up = sum(subs, (x) => x.uploadMB);
    const downC = sum(subs, (x) => x.downloadMB * x.coefficientDownload);
    const upC = sum(subs, (x) => x.uploadMB * x.coefficientUpload);
    // A session's whole time goes to every service it used: 20 seconds over two services gives 20
    // to each, so the items' times can add up to more than the time spent connected.
    const time = sum(withIt, (s) => s.connectionTime);
    // The weighted figures use every sub-session's own coefficient, while the two coefficient
    // fields at the end show those of the first sub-session found.
    return {
      serviceInfo: name,
      connections: withIt.length,
      connectionTime: time,
      connectionTimeString: durationText(time),
      download: round2(down),
      downloadByte: Math.round(down * MB),
      downloadString: mbText(down),
      upload: round2(up),
      uploadByte: Math.round(up * MB),
      uploadString: mbText(up),
      totalUploadDownload: round2(down + up),
      totalUploadDownloadString: mbText(down + up),
      downloadWithCoefficient: round2(downC),
      downloadWithCoefficientString: mbText(downC),
      uploadWithCoefficient: round2(upC),
      uploadWithCoefficientString: mbText(upC),
      totalUploadDownloadWithCoefficient: round2(downC + upC),
      totalUploadDownloadWithCoefficientString: mbText(downC + upC),
      coefficientDownload: subs[0]?.coefficientDownload ?? 1,
      coefficientUpload: subs[0]?.coefficientUpload ?? 1,
    };
  });
  // Adds the items' already rounded figures, so the totals agree with the item figures as sent.
  // With no items each total is "0.00".
  const total = (pick: (i: (typeof items)[number]) => number) => mbText(sum(items, pick));
  return {
    items,
    totalDownloadString: total((i) => i.download),
    totalUploadString: total((i) => i.upload),
    totalDownloadAndUploadString: total((i) => i.download + i.upload),
    totalCoefficientDownloadString: total((i) => i.downloadWithCoefficient),
    totalCoefficientUploadString: total((i) => i.uploadWithCoefficient),
    totalCoefficientDownloadAndUploadString: total(
      (i) => i.downloadWithCoefficient + i.uploadWithCoefficient,
    ),
  };
}

export function reportRoutes(ctx: SandboxContext): RouteDef[] {
  return [
    user('GET', '/v1/User/Service/Report', ({ account, query }) => {
      // Ownership is settled first, because the reports are keyed by service id alone and carry no
      // check of their own.
      const service = ownService(ctx.state, account, query.CustomerServiceId);
      if (!service) return refuse(TEXTS.noService);
      const { StartDate, EndDate } = query;
      // Either bound may be left out, which leaves that side of the range open; one that is given
      // has to match the expected form.
      if (
        (StartDate !== undefined && !DATE_TIME.test(StartDate)) ||
        (EndDate !== undefined && !DATE_TIME.test(EndDate))
      ) {
        return refuse(TEXTS.invalidRequest);
      }
      // The range is of calendar days: a day picked as the end counts to its last second.
      const from = StartDate?.slice(0, 10);
      const to = EndDate?.slice(0, 10);
      // Only the exact text "false" drops the timeouts; a missing parameter or another value keeps
      // them.
      const withTimeouts = query.ConnectionTimeouts !== 'false';
      // A service without a stored report counts as an empty list, which gives no rows and a zero
      // summary instead of a refusal.
      const sessions = (ctx.state.reports[service.customerServiceId] ?? []).filter((s) => {
        // Days are compared as text, which follows date order only while they are written year
        // first with padded parts. A session belongs to the day it started, even if it ran past
        // midnight.
        const day = s.start.slice(0, 10);
        return (
          (!from || day >= from) &&
          (!to || day <= to) &&
          (withTimeouts || !TIMEOUTS.has(s.disconnect))
        );
      });
      const { page, size } = paging(query, 10);
      return ok({
        result: {
          detailGroup: pageOf(sessions, page, size).map(sessionView),
          sessionSummary: summary(sessions),
        },
      });
    }),
  ];
}

/**
 * A long report: `count` connections of one day, a minute apart from 00:00:30 on, each with its
 * own address so that a row shown twice is plain to see. Served on request to measure how the
 * app pages and draws a report of a thousand sessions.
 */
export function longReportSessions(count: number, day: string): SessionFixture[] {
  return Array.from({ length: count }, (_, i) => {
    // The index is read as minutes of the day: 61 gives 01:01:30. Hours wrap after 1440 sessions,
    // so times then repeat within the same day while the address goes on changing.
    const start = `${day}T${pad(Math.floor(i / 60) % 24)}:${pad(i % 60)}:30`;
    return {
      start,
      lastUpdate: `${day}T${pad(Math.floor(i / 60) % 24)}:${pad(i % 60)}:50`,
      connectionTime: 20,
      disconnect: i % 2 ? 'User-Request' : 'Lost-Carrier',
      ipAddress: `10.${Math.floor(i / 65536) % 256}.${Math.floor(i / 256) % 256}.${i % 256}`,
      callerId: `5C:A6:E6:00:${pad(Math.floor(i / 100))}:${pad(i % 100)}`,
      subSessions: [
        {
          serviceInfo: 'اینترنت بین‌الملل',
          downloadMB: 1 + (i % 7),
          uploadMB: 1,
          coefficientDownload: 1,
          coefficientUpload: 1,
        },
        {
          serviceInfo: 'اینترنت داخلی',
          downloadMB: 2,
          uploadMB: 1,
          coefficientDownload: 0.5,
          coefficientUpload: 0.5,
        },
      ],
    };
  });
}
