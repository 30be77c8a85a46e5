import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { bool, date, defineRecord, nested, num, text } from './record';

/** One slide of the home screen. */
export const SingleSlider = defineRecord('SingleSlider', {
  picture: text(),
  link: text(),
  description: text(),
  id: text(),
  saveDate: text(),
});

/**
 * The traffic and time figures of one subscriber service. The members ending in Title are
 * display texts the service composes for the figures beside them; they are shown as they come.
 */
export const SingleService = defineRecord('SingleService', {
  customerServiceId: text(),
  servicePurchaseDate: date(),
  traffic: num(),
  traffic_Remained: num(),
  traffic_Remained_Percent: num(),
  traffic_Remained_Internal: num(),
  trafficTitle: text(),
  traffic_RemainedTitle: text(),
  traffic_Remained_InternalTitle: text(),
  service_Time_Remained_Percent: num(),
  service_Time_Title: text(),
  service_Time_Remained_Title: text(),
  servieActivationDate: date(),
  servieExpireDate: date(),
  serviceNextStepTraffic: num(),
  serviceNextStepTrafficTitle: text(),
  serviceNextStepDate: date(),
  extraTraffic: num(),
  extraTraffic_Remained: num(),
  extraTraffic_Remained_Percent: num(),
  extraTraffic_Remained_Time: num(),
});

/** One bundle (package) of a service in the bundle report. */
export const SingleBundle = defineRecord('SingleBundle', {
  activationDate: date(),
  activationDateStr: text(),
  adslPhoneNo: text(),
  allActiveRecord: num(),
  allExpireRecord: num(),
  allReadyToActiveRecord: num(),
  allowActive: bool(),
  allowDeactivateService: bool(),
  allowDeactive: bool(),
  boostUplink: num(),
  canTransfar: bool(),
  customerService: text(),
  customerServiceId: text(),
  customerServiceProductId: text(),
  expirationDate: date(),
  expirationDateStr: text(),
  infraTypeId: num(),
  isFUP: bool(),
  isGift: bool(),
  isServiceBase: bool(),
  isTransfered: bool(),
  productName: text(),
  productType: num(),
  purchaseDate: date(),
  purchaseDateStr: text(),
  stopDate: date(),
  remainTraffic: num(),
  rowNO: num(),
  showAmount: num(),
  status: num(),
  statusId: num(),
  totalRecordCount: num(),
});

/**
 * The shape of one entry of the service list. No store keeps it: the screens use the entries
 * as they come and the counter store keeps only their `trafficInfo`.
 */
export const SingleInfo = defineRecord('SingleInfo', {
  customerServiceId: text(''),
  productServiceInfraName: text(''),
  telecomCenter: text(''),
  sitName: text(''),
  trafficInfo: nested(SingleService),
});

export type ISingleSlider = Instance<typeof SingleSlider.Model>;
export type ISingleService = Instance<typeof SingleService.Model>;
export type ISingleBundle = Instance<typeof SingleBundle.Model>;
export type ISingleInfo = Instance<typeof SingleInfo.Model>;
export type SingleServiceSnapshotIn = SnapshotIn<typeof SingleService.Model>;
export type SingleBundleSnapshotIn = SnapshotIn<typeof SingleBundle.Model>;
