import { jalaliDate } from '@/services/format/dates';
import { idText, isObject } from '@/services/format/json';
import { Numbers } from '@/services/format/Numbers';
import { convert, num } from './record';

/**
 * One element of the service list, as the service sent it. The entries stay plain JSON (the
 * service details and the new-ticket form take them whole); this module is the one reader of
 * what the screens show of them.
 */
export interface ServiceEntry {
  customerServiceId?: string | null;
  productServiceInfraName?: string | null;
  sitName?: string | null;
  sitValue?: number | null;
  phoneNumber?: string | null;
  postalCode?: string | null;
  imsi?: string | null;
  uplink?: number | null;
  downlink?: number | null;
  telecomCenter?: string | null;
  trafficInfo?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The status that marks a service as running. */
export const ACTIVE_STATUS = 'فعال';
/** Only running services of this status code can buy traffic, and never an LTE line. */
const BUYS_TRAFFIC_STATUS = 12;
const NO_TRAFFIC_SERVICE = 'LTE';

const NUMBER = num();
/** A figure, from a number or a text that reads cleanly as one; anything else is null. */
const numberOf = (value: unknown): number | null => (convert(NUMBER, value) as number) ?? null;

export const serviceIdOf = (entry: ServiceEntry): string | null => idText(entry.customerServiceId);

/** The postal code, or for a mobile line its IMSI without the first four characters. */
export function postalCodeOf(entry: ServiceEntry): string {
  const postalCode = idText(entry.postalCode);
  if (postalCode !== null) return postalCode;
  const imsi = idText(entry.imsi);
  return imsi !== null ? imsi.slice(4) : '';
}

/** "0" is how the service says that a line has no phone number. */
export function phoneNumberOf(entry: ServiceEntry): string | null {
  const phone = idText(entry.phoneNumber);
  return phone === null || phone === '0' ? null : phone;
}

export function showsTrafficButton(entry: ServiceEntry): boolean {
  return (
    numberOf(entry.sitValue) === BUYS_TRAFFIC_STATUS &&
    idText(entry.productServiceInfraName) !== NO_TRAFFIC_SERVICE
  );
}

/**
 * The service a first start selects: the first running one in list order, else the first of
 * the list; none from an empty list.
 */
export function firstChoice(entries: readonly ServiceEntry[]): ServiceEntry | null {
  return entries.find((entry) => idText(entry.sitName) === ACTIVE_STATUS) ?? entries[0] ?? null;
}

/**
 * The service named as the service picker tells it apart from the account's other services:
 * its name and its line's number (for a line without a phone number, the number the picker
 * shows in its place). Written in Persian digits for what is not drawn in the app's fonts.
 */
export function serviceLabelOf(entry: ServiceEntry): string | null {
  const name = idText(entry.productServiceInfraName);
  const number = phoneNumberOf(entry) ?? (postalCodeOf(entry) || null);
  if (number === null) return name;
  const digits = Numbers.toPersianDigits(number);
  return name === null ? digits : `${name} ${digits}`;
}

/** What a short row of the entry shows: its name, line, status and postal code. */
export interface ServiceTitle {
  title: string | null;
  phone: string | null;
  statusTitle: string | null;
  statusCode: number | null;
  postalCode: string;
}

export function titleOf(entry: ServiceEntry): ServiceTitle {
  return {
    title: idText(entry.productServiceInfraName),
    phone: idText(entry.phoneNumber),
    statusTitle: idText(entry.sitName),
    statusCode: numberOf(entry.sitValue),
    postalCode: postalCodeOf(entry),
  };
}

/** What the service card shows of an entry; the figures and their units come ready. */
export interface CardFigures {
  serviceName: string | null;
  statusTitle: string | null;
  statusCode: number | null;
  /** Already written as a Jalali day; null leaves out the end-of-service text. */
  expireDate: string | null;
  remindTrafficPercentage: number | null;
  remindTrafficTitle: string | null;
  trafficTitle: string | null;
  timeRemindPercentage: number | null;
  timeRemindTitle: string | null;
  serviceTime: string | null;
  showTrafficButton: boolean;
  phoneNumber: string | null;
  postalCode: string;
}

export function cardFigures(entry: ServiceEntry): CardFigures {
  const info = isObject(entry.trafficInfo) ? entry.trafficInfo : {};
  return {
    serviceName: idText(entry.productServiceInfraName),
    statusTitle: idText(entry.sitName),
    statusCode: numberOf(entry.sitValue),
    expireDate: jalaliDate(idText(info.servieExpireDate)),
    remindTrafficPercentage: numberOf(info.traffic_Remained_Percent),
    remindTrafficTitle: idText(info.traffic_RemainedTitle),
    trafficTitle: idText(info.trafficTitle),
    timeRemindPercentage: numberOf(info.service_Time_Remained_Percent),
    timeRemindTitle: idText(info.service_Time_Remained_Title),
    serviceTime: idText(info.service_Time_Title),
    showTrafficButton: showsTrafficButton(entry),
    phoneNumber: phoneNumberOf(entry),
    postalCode: postalCodeOf(entry),
  };
}
