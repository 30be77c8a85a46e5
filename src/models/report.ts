/*
 * Describes the records of a usage report by field kinds, from which defineRecord builds both the
 * model and its tolerant JSON reader. SingleReport nests SingleSubSession through list(), which
 * uses that record while the module loads, so the sub-session has to be defined first. Figures and
 * texts are converted separately and none is computed from another. A member that is absent or
 * does not convert stays null, which keeps it distinct from a real 0; subSessions becomes an empty
 * list instead.
 */
import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { defineRecord, list, num, text } from './record';

/** One line of a connection, per kind of service. */
export const SingleSubSession = defineRecord('SingleSubSession', {
  serviceInfo: text(),
  downloadMBString: text(),
  uploadMBString: text(),
  downloadWithCoefficientMBString: text(),
  uploadWithCoefficientMBString: text(),
  coefficientDownload: num(),
  coefficientUpload: num(),
});

/** One connection of a usage report; members ending in String are the service's display texts. */
export const SingleReport = defineRecord('SingleReport', {
  connectionTime: num(),
  subSessions: list(SingleSubSession),
  connectionTimeString: text(),
  disconnect: text(),
  downloadMB: num(),
  download: num(),
  downloadMBString: text(),
  startDateTimeString: text(),
  start: text(),
  lastUpdateDateTimeString: text(),
  lastUpdate: text(),
  ipAddress: text(),
  downloadString: text(),
  callerId: text(),
  totalDownload: num(),
  totalDownloadAndUpload: num(),
  totalDownloadAndUploadString: text(),
  totalDownloadString: text(),
  totalUpload: num(),
  totalUploadDownload: num(),
  totalUploadDownloadString: text(),
  totalUploadString: text(),
  uploadMBString: text(),
  uploadString: text(),
  totalCoefficientDownloadString: text(),
  totalCoefficientUploadString: text(),
  uploadMB: num(),
  upload: num(),
});

/** One summary line of a usage report. */
export const SingleSession = defineRecord('SingleSession', {
  uploadString: text(),
  uploadWithCoefficient: num(),
  uploadWithCoefficientString: text(),
  totalUploadDownloadWithCoefficient: num(),
  totalUploadDownloadWithCoefficientString: text(),
  upload: num(),
  uploadByte: num(),
  downloadWithCoefficientString: text(),
  serviceInfo: text(),
  totalUploadDownload: num(),
  totalUploadDownloadString: text(),
  download: num(),
  downloadByte: num(),
  downloadString: text(),
  downloadWithCoefficient: num(),
  coefficientDownload: num(),
  coefficientUpload: num(),
  connectionTime: num(),
  connectionTimeString: text(),
  connections: num(),
});

/**
 * The interfaces describe live model instances and exist only at compile time. They follow the
 * field lists above, so a new field appears here by itself.
 */
export interface ISingleSubSession extends Instance<typeof SingleSubSession.Model> {}
export interface ISingleReport extends Instance<typeof SingleReport.Model> {}
/**
 * The plain input shape that Model.create accepts and fromJSON returns, as opposed to the live
 * instance.
 */
export type SingleReportSnapshotIn = SnapshotIn<typeof SingleReport.Model>;
export interface ISingleSession extends Instance<typeof SingleSession.Model> {}
export type SingleSessionSnapshotIn = SnapshotIn<typeof SingleSession.Model>;
