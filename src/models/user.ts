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
 * The profile members its screen reads: all that the phone keeps of the profile to show it again
 * when a load gets no answer (the customer number, the birth date and the auto-activation
 * choice are the service's to say afresh).
 */
export const shownProfileMembers = [
  'fullName',
  'fatherName',
  'gender',
  'email',
  'mobile',
  'nationalId',
  'certificateNo',
  'postalCode',
  'isContact',
  'isEmailVerified',
  'isMobileVerified',
  'organizationName',
  'organizationPhone',
  'organizationEconomicCode',
  'organizationRegisterId',
] as const satisfies readonly (keyof typeof profileFields)[];
