/** A service entry as the service's list of services sends it; `extra` and `info` change its members and its traffic's. */
export type Entry = Record<string, unknown>;

export const serviceEntry = (
  id: string,
  name: string,
  extra: Entry = {},
  info: Entry = {},
): Entry & { trafficInfo: Entry } => ({
  customerServiceId: id,
  productServiceInfraName: name,
  telecomCenter: 'مرکز مخابرات ونک',
  sitName: 'فعال',
  sitValue: 12,
  phoneNumber: '02155443322',
  postalCode: '1458765432',
  imsi: null,
  uplink: 512,
  downlink: 8192,
  trafficInfo: {
    customerServiceId: id,
    traffic_Remained_Percent: 36.8,
    trafficTitle: '50 گیگابایت',
    traffic_RemainedTitle: '18.4 گیگابایت',
    service_Time_Remained_Percent: 60,
    service_Time_Title: '30 روز',
    service_Time_Remained_Title: '18 روز',
    servieExpireDate: '2025-03-28T14:25:00',
    ...info,
  },
  ...extra,
});
