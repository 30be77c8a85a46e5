import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readBearer } from './auth';
import { routedPath } from './gate';
import { cartTotal, settlePayment, trackingCodeOf } from './routes/shop';
import type { SandboxContext } from './routes/route';
import type { Payment } from './state';
import { filePicture } from './png';
import { attachmentHeader } from './uploads';

/**
 * The web pages that the app opens but does not read: the bank's payment page, the portal's
 * and the panel's pages, FAQ and live chat, the store pages, and the pictures of the demo data.
 * They are Persian, right to left, and deliberately plain.
 */

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );

/**
 * Rounds first, so that no decimals reach the pattern, then puts a comma wherever a multiple of
 * three digits remains to the right: 1234567 becomes 1,234,567. The `\B` keeps a comma from
 * landing in front of the first digit, so 123456 gives 123,456.
 */
const putCommas = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const FONT_DIR = path.join(
  path.dirname(require.resolve('vazirmatn/package.json')),
  'misc/Farsi-Digits/fonts/webfonts',
);

/**
 * What the pages do by script, attached from one script of the page's nonce (its policy runs
 * no inline handler): the bank's way back closes a tab that the app opened, and the live chat's
 * form stays on its page.
 */
const PAGE_SCRIPT = `document.getElementById('return')?.addEventListener('click', (event) => {
  window.close();
  if (window.closed) event.preventDefault();
});
for (const form of document.querySelectorAll('form[data-local]')) form.addEventListener('submit', (event) => event.preventDefault());`;

export function page(title: string, body: string, nonce: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
@font-face { font-family: Vazirmatn; src: url(/pages/fonts/Vazirmatn-FD-Regular.woff2) format('woff2'); }
@font-face { font-family: Vazirmatn; font-weight: bold; src: url(/pages/fonts/Vazirmatn-FD-Bold.woff2) format('woff2'); }
body { font-family: Vazirmatn, Tahoma, sans-serif; margin: 0; background: #f3f6fb; color: #12141d; }
header { background: #0F61AB; color: #fff; padding: 16px 20px; font-weight: bold; }
main { max-width: 560px; margin: 24px auto; padding: 0 16px; }
.card { background: #fff; border-radius: 10px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.12); margin-bottom: 16px; }
.amount { font-size: 28px; font-weight: bold; color: #0F61AB; }
button, .button { font: inherit; background: #0F61AB; color: #fff; border: 0; border-radius: 8px; padding: 12px 28px; cursor: pointer; text-decoration: none; display: inline-block; }
.secondary { background: #eceff1; color: #12141d; }
table { width: 100%; border-collapse: collapse; }
td, th { padding: 8px 4px; border-bottom: 1px solid #eee; text-align: right; }
input { font: inherit; width: 100%; box-sizing: border-box; padding: 10px; margin: 6px 0 14px; border: 1px solid #cfd8dc; border-radius: 8px; }
.ok { color: #629E22; font-weight: bold; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${body}
</main>
<script nonce="${nonce}">${PAGE_SCRIPT}</script>
</body>
</html>`;
}

/** The pages that the app shows in a frame of its own: the FAQ and the panel's recovery page. */
const FRAMED_PAGES = new Set([
  '/pages/faq',
  '/panel/passwordrecovery',
  '/panel/passwordrecovery/sent',
]);

export type PageSender = (
  reply: FastifyReply,
  title: string,
  body: string,
  status?: number,
) => FastifyReply;

/**
 * Sends a page with the headers a real host gives it: a policy that runs only the page's own
 * script and style, takes fonts, pictures and form posts from this origin alone, and lets only
 * the app frame the pages it frames; every other page may be framed by no one, so that no site
 * can lay the bank's "پرداخت" under a click of its own.
 */
function pageSender(appOrigins: () => string[]): PageSender {
  return (reply, title, body, status = 200) => {
    const nonce = randomBytes(16).toString('base64');
    const framed = FRAMED_PAGES.has(routedPath(reply.request.url));
    // Named beside 'self': a page in the app's sandboxed frame has an origin of its own.
    const own = `http://${reply.request.headers.host ?? ''}`;
    reply.header(
      'content-security-policy',
      [
        "default-src 'none'",
        `script-src 'nonce-${nonce}'`,
        `style-src 'nonce-${nonce}'`,
        `font-src 'self' ${own}`,
        `img-src 'self' ${own}`,
        `form-action 'self' ${own}`,
        "base-uri 'none'",
        `frame-ancestors ${framed ? appOrigins().join(' ') : "'none'"}`,
      ].join('; '),
    );
    reply.header('x-content-type-options', 'nosniff');
    // The bank page's address names its payment: no page it links to learns it.
    reply.header('referrer-policy', 'no-referrer');
    if (!framed) reply.header('x-frame-options', 'DENY');
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(page(title, body, nonce));
  };
}

const SIMPLE_PAGES: Record<string, [string, string]> = {
  '/portal/inquiry': [
    'ثبت نام در کاویرنت',
    `<div class="card"><p>برای بررسی امکان ارائه سرویس در محل خود، شماره تلفن ثابت را وارد کنید.</p>
<form method="get" action="/portal/inquiry/result"><label>شماره تلفن ثابت<input name="phone" inputmode="numeric" placeholder="مثلا: 02155443322"></label>
<button type="submit">استعلام</button></form></div>`,
  ],
  '/portal/inquiry/result': [
    'نتیجه استعلام',
    '<div class="card"><p class="ok">ارائه سرویس در محل شما امکان‌پذیر است.</p><p>کارشناسان ما به زودی با شما تماس می‌گیرند.</p></div>',
  ],
  '/portal/passwordrecovery': [
    'بازیابی کلمه عبور',
    `<div class="card"><p>شماره همراه ثبت شده در کاویرنت را وارد کنید تا کلمه عبور جدید برای شما پیامک شود.</p>
<form method="get" action="/portal/passwordrecovery/sent"><label>شماره همراه<input name="mobile" inputmode="numeric" placeholder="مثلا: 09121234567"></label>
<button type="submit">ارسال</button></form></div>`,
  ],
  '/portal/passwordrecovery/sent': [
    'بازیابی کلمه عبور',
    '<div class="card"><p class="ok">در صورت ثبت بودن شماره، کلمه عبور جدید برای شما پیامک شد.</p></div>',
  ],
  '/panel/passwordrecovery': [
    'فراموشی رمزعبور',
    `<div class="card"><p>نام کاربری سرویس یا شماره همراه خود را وارد کنید.</p>
<form method="get" action="/panel/passwordrecovery/sent"><label>نام کاربری یا شماره همراه<input name="username"></label>
<button type="submit">بازیابی</button></form></div>`,
  ],
  '/panel/passwordrecovery/sent': [
    'فراموشی رمزعبور',
    '<div class="card"><p class="ok">لینک بازیابی برای شما ارسال شد.</p></div>',
  ],
  '/pages/faq': [
    'پرسش‌های متداول',
    `<div class="card"><h3>چگونه ترافیک اضافه بخرم؟</h3><p>از پیشخوان برنامه، دکمه «خرید ترافیک» را بزنید، بسته را انتخاب و به سبد خرید اضافه کنید.</p></div>
<div class="card"><h3>بسته خریداری شده کجاست؟</h3><p>بسته‌های پرداخت شده در «گزارش بسته‌ها»، زبانه «غیرفعال» آماده فعال‌سازی هستند.</p></div>
<div class="card"><h3>کلمه عبور را فراموش کرده‌ام.</h3><p>در صفحه ورود، «کلمه عبورم را فراموش کردم» را بزنید.</p></div>`,
  ],
  '/pages/livechat': [
    'گفتگوی آنلاین',
    `<div class="card"><p>کارشناس پشتیبانی به زودی به گفتگو می‌پیوندد.</p>
<form data-local><label>پیام شما<input name="message" placeholder="پیام خود را بنویسید..."></label><button type="submit">ارسال</button></form></div>`,
  ],
  '/store/android': [
    'کاویرنت در فروشگاه برنامه',
    '<div class="card"><p>نسخه جدید برنامه کاویرنت برای اندروید.</p><a class="button" href="#">دریافت</a></div>',
  ],
  '/store/ios': [
    'کاویرنت در فروشگاه برنامه',
    '<div class="card"><p>نسخه جدید برنامه کاویرنت برای آیفون.</p><a class="button" href="#">دریافت</a></div>',
  ],
};

/**
 * Plain text by the last part of the promo address; the route escapes it, so markup written here
 * would show as text.
 */
const PROMOS: Record<string, string> = {
  nowruz: 'جشنواره نوروزی کاویرنت: با خرید هر بسته، 20 درصد ترافیک هدیه بگیرید.',
};

export interface PageHosts {
  /** Where the bank page's way back leads. */
  appUrl(): string;
  /** The origins the app is served from, which alone may frame the pages it frames. */
  appOrigins(): string[];
  /** The sandbox's own origins, as a request to it names them: its pages' forms post from these. */
  ownOrigins(req: FastifyRequest): string[];
}

export function registerPages(
  app: FastifyInstance,
  ctx: SandboxContext,
  { appUrl, appOrigins, ownOrigins }: PageHosts,
): PageSender {
  const sendPage = pageSender(appOrigins);
  for (const [url, [title, body]] of Object.entries(SIMPLE_PAGES)) {
    app.get(url, (_req, reply) => sendPage(reply, title, body));
  }

  app.get<{ Params: { name: string } }>('/pages/promo/:name', (req, reply) => {
    const text = PROMOS[req.params.name];
    if (!text)
      return sendPage(reply, 'یافت نشد', '<div class="card">این صفحه وجود ندارد.</div>', 404);
    return sendPage(reply, 'پیشنهاد ویژه', `<div class="card"><p>${escapeHtml(text)}</p></div>`);
  });

  // A tab the app opened closes, which brings the app's own tab back; a page reached any other
  // way (a phone's browser, a pasted address) follows the link to the app instead.
  const returnLink = () =>
    `<a class="button" id="return" href="${escapeHtml(appUrl())}">بازگشت به برنامه</a>`;
  const ended = (text: string) =>
    `<div class="card"><p id="ended">${escapeHtml(text)}</p>${returnLink()}</div>`;

  app.get<{ Params: { id: string } }>('/bank/pay/:id', (req, reply) => {
    const payment = ctx.state.payments.get(req.params.id);
    if (!payment)
      return sendPage(reply, 'درگاه پرداخت', '<div class="card">این پرداخت معتبر نیست.</div>', 404);
    if (payment.paid)
      return sendPage(reply, 'درگاه پرداخت', ended('این پرداخت قبلا انجام شده است.'));
    if (payment.cancelled) return sendPage(reply, 'درگاه پرداخت', ended('این پرداخت لغو شده است.'));
    const cart = ctx.state.carts.find((c) => c.id === payment.quoteId);
    const amount = cart ? cartTotal(cart) : payment.amount;
    const rows = (cart?.items ?? [])
      .map(
        (l) =>
          `<tr><td>${escapeHtml(l.productName)}</td><td>${l.quantity}</td><td>${putCommas(l.pricePerUnit * l.quantity)}</td></tr>`,
      )
      .join('');
    return sendPage(
      reply,
      'درگاه پرداخت',
      `<div class="card"><p>مبلغ قابل پرداخت</p><p class="amount" id="amount">${putCommas(amount)} ریال</p>
<table><tr><th>محصول</th><th>تعداد</th><th>مبلغ (ریال)</th></tr>${rows}</table></div>
<div class="card"><form method="post" action="/bank/pay/${escapeHtml(payment.id)}"><input type="hidden" name="formKey" value="${escapeHtml(payment.formKey)}"><button type="submit" id="pay">پرداخت</button>
<button type="submit" class="secondary" id="cancel" formaction="/bank/cancel/${escapeHtml(payment.id)}">انصراف</button></form></div>`,
    );
  });

  /**
   * Whether a post to the bank page came from the page it served for that payment: from this
   * origin (a browser names the page's origin, or says the site is the same) and with the
   * one-time value of that payment's form. A form on any other site that knows a payment's
   * address is refused, whoever is signed in.
   */
  const fromItsPage = (req: FastifyRequest, payment: Payment): boolean => {
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') return false;
    // Under the page's own "no-referrer" a browser names the origin of its form's post "null";
    // then only its word that the post is of this origin lets it through.
    const named =
      origin === 'null'
        ? site === 'same-origin'
        : origin === undefined || ownOrigins(req).includes(origin);
    if (!named) return false;
    const sent = (req.body as { formKey?: unknown } | undefined)?.formKey;
    if (typeof sent !== 'string') return false;
    const [a, b] = [Buffer.from(sent), Buffer.from(payment.formKey)];
    return a.length === b.length && timingSafeEqual(a, b);
  };
  const notFromItsPage = (reply: FastifyReply) =>
    sendPage(
      reply,
      'درگاه پرداخت',
      '<div class="card">این درخواست از صفحه پرداخت نیامده است.</div>',
      403,
    );

  app.post<{ Params: { id: string } }>('/bank/pay/:id', (req, reply) => {
    const payment = ctx.state.payments.get(req.params.id);
    if (!payment)
      return sendPage(reply, 'درگاه پرداخت', '<div class="card">این پرداخت معتبر نیست.</div>', 404);
    if (!fromItsPage(req, payment)) return notFromItsPage(reply);
    if (payment.cancelled) return sendPage(reply, 'درگاه پرداخت', ended('این پرداخت لغو شده است.'));
    const already = payment.paid;
    if (!already) settlePayment(ctx.state, payment, ctx.now());
    const tracking = trackingCodeOf(payment);
    return sendPage(
      reply,
      'درگاه پرداخت',
      `<div class="card"><p class="ok" id="paid">${already ? 'این پرداخت قبلا انجام شده است.' : 'پرداخت با موفقیت انجام شد.'}</p>
<p>مبلغ: ${putCommas(payment.amount)} ریال</p><p>کد پیگیری: ${tracking}</p>${returnLink()}</div>`,
    );
  });

  // Turning back leaves the cart as it was: the user can change it and pay later.
  app.post<{ Params: { id: string } }>('/bank/cancel/:id', (req, reply) => {
    const payment = ctx.state.payments.get(req.params.id);
    if (!payment)
      return sendPage(reply, 'درگاه پرداخت', '<div class="card">این پرداخت معتبر نیست.</div>', 404);
    if (!fromItsPage(req, payment)) return notFromItsPage(reply);
    if (payment.paid)
      return sendPage(reply, 'درگاه پرداخت', ended('این پرداخت قبلا انجام شده است.'));
    payment.cancelled = true;
    return sendPage(reply, 'درگاه پرداخت', ended('پرداخت لغو شد. سبد خرید شما تغییری نکرد.'));
  });

  // Fonts are fetched with CORS, and a page in the app's sandboxed frame is an origin of its
  // own ("null"): these public files are open to every origin.
  app.get<{ Params: { file: string } }>('/pages/fonts/:file', (req, reply) => {
    const name = path.basename(req.params.file);
    const file = path.join(FONT_DIR, name);
    if (!/^Vazirmatn-FD-\w+\.woff2$/.test(name) || !fs.existsSync(file))
      return reply.code(404).send();
    return reply
      .type('font/woff2')
      .header('cache-control', 'max-age=86400')
      .header('access-control-allow-origin', '*')
      .header('x-content-type-options', 'nosniff')
      .send(fs.readFileSync(file));
  });

  app.get<{ Params: { kind: string; name: string } }>('/files/:kind/:name', (req, reply) => {
    const m = /^([\w-]+)\.png$/.exec(req.params.name);
    const picture = m ? filePicture(req.params.kind, m[1] as string) : undefined;
    if (!picture) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(picture);
  });

  // Files that users sent: ticket attachments and challenge uploads, under the path the
  // service handed back for them. The app never draws one from its address, so they go only
  // to the account that sent them; and they are data, never a page of this origin: served as
  // what their bytes are, not to be sniffed, saved rather than shown, and run nothing even
  // when opened directly.
  const sendStored = (req: FastifyRequest, reply: FastifyReply) => {
    const file = ctx.state.files.get(routedPath(req.url));
    const { state, session } = ctx.sessions.check(readBearer(req.headers.authorization));
    if (state !== 'valid' || !session)
      return reply.code(401).type('text/plain; charset=utf-8').send('sign-in needed');
    if (!file || file.owner !== session.username)
      return reply.code(404).type('text/plain').send('not found');
    return reply
      .type(file.mimeType)
      .header('content-length', file.size)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', attachmentHeader(file.fileName))
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, no-store')
      .send(fs.createReadStream(file.file));
  };
  app.get('/files/uploads/*', sendStored);
  app.get('/uploads/*', sendStored);
  return sendPage;
}
