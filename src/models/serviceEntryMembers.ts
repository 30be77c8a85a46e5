import { num, text, defineRecord } from './record';
import { SingleInfo } from './service';

/**
 * Every member of an entry that the readers of models/serviceEntry and the screens read, with
 * its type. The app keeps entries as they came; this is for telling how the service sent them,
 * and for keeping only these on the phone (session/lastSeen). It has a file of its own, left out
 * of the models' index, because building a record costs bytes and time on the way to the first
 * drawing, and only the lazily loaded kept state and the contract check need this one.
 */
export const serviceEntryMembers = defineRecord('ServiceEntry', {
  ...SingleInfo.fields,
  sitValue: num(),
  phoneNumber: text(),
  postalCode: text(),
  imsi: text(),
  uplink: num(),
  downlink: num(),
});
