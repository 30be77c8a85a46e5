/*
 * Describes a support ticket and its attachments as records, each a table of typed members handed
 * to `defineRecord`. A ticket nests its attachments as a list, so the attachment record has to be
 * defined before the ticket. The exported types are derived from the records' models, so a member
 * added to a record reaches them without a second edit.
 */
import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { bool, date, defineRecord, list, num, text } from './record';

/** One attachment of a support ticket. */
export const SingleAnnotation = defineRecord('SingleAnnotation', {
  receivedGift: bool(),
  documentType: num(),
  entityStatus: num(),
  height: num(),
  size: num(),
  width: num(),
  fileName: text(),
  id: text(),
  mimeType: text(),
  filePath: text(),
});

/** One support ticket; `entityStatus` is its state (1 waiting, 3 cancelled, else answered). */
export const SingleTicket = defineRecord('SingleTicket', {
  annotations: list(SingleAnnotation),
  createdOn: date(),
  customerId: text(),
  customerServiceId: text(),
  customerServiceName: text(),
  description: text(),
  entityStatus: num(),
  fcpProvider: num(),
  id: text(),
  subjectId: text(),
  title: text(),
  subjectName: text(),
});

export interface ISingleAnnotation extends Instance<typeof SingleAnnotation.Model> {}
export type SingleAnnotationSnapshotIn = SnapshotIn<typeof SingleAnnotation.Model>;
export interface ISingleTicket extends Instance<typeof SingleTicket.Model> {}
export type SingleTicketSnapshotIn = SnapshotIn<typeof SingleTicket.Model>;
