/** The texts of the accounts kept on the phone, shared by the profile and the added sign-in. */
export const ACCOUNTS_TITLE = 'حساب‌های کاربری';
export const ADD_ACCOUNT = 'افزودن حساب کاربری';
export const CURRENT_ACCOUNT = 'حساب فعلی';
