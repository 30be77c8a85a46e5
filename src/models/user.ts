import { bool, defineRecord, num, text } from './record';

/** The profile members that the profile call answers with, in the service's names. */
export const profileFields = {
  fullName: text(''),
  fatherName: text(),
  customerId: text(''),
  birthDate: text(),
  gender: num(),
  email: text(),
  mobile: text(),
  nationalId: text(),
  certificateNo: text(),
  postalCode: text(),
  isContact: bool(),
  isEmailVerified: bool(),
  isMobileVerified: bool(),
  organizationName: text(),
  organizationPhone: text(),
  organizationEconomicCode: text(),
  organizationRegisterId: text(),
  cancelPreviousService: bool(),
};

/** The signed-in user: the profile, the sign-in's greeting and what the version check offers. */
export const userRecord = defineRecord('UserModel', {
  ...profileFields,
  message: text(''),
  innerMessage: text(''),
  userAppVersion: num(3),
  androidLink: text(),
  iosLink: text(),
});

/**
 * What the phone keeps of the profile to show it again when a load gets no answer: whose it is
 * (the name, and the kind of account with its figure), and nothing that identifies the person
 * beyond the app (national id, mobile, e-mail, postal code, father's name, certificate number,
 * birth date): a browser keeps it beyond the tab, for anyone at that computer to read.
 */
export const keptProfileMembers = [
  'fullName',
  'gender',
  'isContact',
  'organizationName',
] as const satisfies readonly (keyof typeof profileFields)[];
