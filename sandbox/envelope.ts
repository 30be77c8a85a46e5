/** The one shape of every answer of the service: `{ isSuccess, message, data, StatusCode }`. */
export interface Envelope {
  /**
   * Tells success from refusal where the HTTP status cannot: `ok` and `refuse` both travel with
   * status 200.
   */
  isSuccess: boolean;
  /**
   * May be null after `ok`; `refuse` and `failWith` both require a text.
   */
  message: string | null;
  data: unknown;
  /**
   * Can differ from the HTTP status: `refuse(message)` puts 400 here under HTTP 200, while
   * `failWith(500, message)` puts 500 in both places.
   */
  StatusCode: number;
}

export interface Answer {
  /** The HTTP status; the provider answers refusals with 200 and says why in the body. */
  status: number;
  body: Envelope;
}

/**
 * The defaults also replace an explicit `undefined`, so `data` becomes null and its key is not
 * dropped when the body is turned into JSON. A message without data needs the null spelled out:
 * `ok(null, TEXTS.saved)`.
 */
export const ok = (data: unknown = null, message: string | null = null): Answer => ({
  status: 200,
  body: { isSuccess: true, message, data, StatusCode: 200 },
});

/**
 * `statusCode` reaches the body alone, so `refuse(message, 404)` is still an HTTP 200; use
 * `failWith` when the HTTP status itself must show the error.
 */
export const refuse = (message: string, statusCode = 400): Answer => ({
  status: 200,
  body: { isSuccess: false, message, data: null, StatusCode: statusCode },
});

/** An answer with an HTTP error status; the body still carries the envelope. */
export const failWith = (status: number, message: string): Answer => ({
  status,
  body: { isSuccess: false, message, data: null, StatusCode: status },
});

/**
 * `as const` makes the texts read-only literal types at compile time; it does not freeze the
 * object at run time. The minimum of 6 characters is written out inside `weakPassword`, so the
 * text does not follow a change of that limit.
 */
export const TEXTS = {
  expired: 'نشست شما منقضی شده است. لطفا دوباره وارد شوید.',
  badCredentials: 'نام کاربری یا رمز عبور اشتباه است.',
  missingCredentials: 'نام کاربری و رمز عبور را وارد کنید.',
  badProvider: 'ارائه دهنده سرویس نامعتبر است.',
  badRefresh: 'نشست شما قابل تمدید نیست. لطفا دوباره وارد شوید.',
  invalidRequest: 'درخواست نامعتبر است.',
  serverError: 'خطایی در سرور رخ داده است. لطفا دوباره تلاش کنید.',
  notFound: 'آدرس درخواست شده یافت نشد.',
  noService: 'سرویس مورد نظر یافت نشد.',
  noProduct: 'محصول مورد نظر یافت نشد.',
  noCart: 'سبد خرید یافت نشد.',
  emptyCart: 'سبد خرید شما خالی است.',
  overQuota: 'تعداد خرید شما بیشتر از تعداد مجاز است',
  fixedLine: 'این قلم از سبد خرید قابل حذف نیست.',
  wrongPassword: 'رمز عبور فعلی صحیح نیست.',
  weakPassword: 'رمز عبور جدید باید دست کم 6 نویسه باشد.',
  paymentPassword: 'رمز عبور برای پرداخت صحیح نیست.',
  noBundle: 'بسته مورد نظر یافت نشد.',
  notActivatable: 'این بسته قابل فعال‌سازی نیست.',
  noTicket: 'درخواست مورد نظر یافت نشد.',
  notCancellable: 'امکان لغو این درخواست وجود ندارد.',
  noSubject: 'موضوع درخواست معتبر نیست.',
  noDescription: 'توضیحات درخواست را وارد کنید.',
  badFile: 'فایل ارسالی معتبر نیست.',
  onePicture: 'هر درخواست تنها یک تصویر می‌پذیرد.',
  badLinkType: 'نوع لینک معتبر نیست.',
  noChallenge: 'چالش مورد نظر یافت نشد.',
  challengeClosed: 'مهلت شرکت در این چالش به پایان رسیده است.',
  challengeNotStarted: 'این چالش هنوز آغاز نشده است.',
  noContribution: 'شرکت شما در این چالش ثبت نشده است.',
  videoFirst: 'ابتدا ویدیو را ارسال کنید.',
  noTemplate: 'قالب مورد نظر یافت نشد.',
  saved: 'با موفقیت ثبت شد.',
  welcome: 'خوش آمدید',
} as const;
