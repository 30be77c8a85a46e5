/** The texts of the accounts kept on the phone, shared by the profile and the added sign-in. */
export const ACCOUNTS_TITLE = 'حساب‌های کاربری';
export const ADD_ACCOUNT = 'افزودن حساب کاربری';
export const CURRENT_ACCOUNT = 'حساب فعلی';
export const ALREADY_KEPT = 'این حساب کاربری روی این دستگاه هست.';
export const SIGN_OUT = 'خروج از حساب کاربری';
export const SIGN_OUT_QUESTION =
  'آیا از خروج از این حساب کاربری اطمینان دارید؟ پس از خروج، یکی دیگر از حساب‌های این دستگاه باز می‌شود.';

/** An account as the app names it: the holder's name and the user name. */
export const accountName = (account: { name: string; username: string | null }): string =>
  [account.name, account.username].filter((part) => part !== null && part !== '').join(' ');

/** Said once the app has gone on with another account. */
export const nowOpen = (account: { name: string; username: string | null }): string =>
  `حساب کاربری ${accountName(account)} اکنون باز است.`;
