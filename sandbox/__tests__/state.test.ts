/*
 * Checks that the sandbox behaves like a service with memory: what one call changes, later calls
 * show. A single sandbox with a standing clock is reset before each test, and a new client signs
 * in, because the reset ends earlier sessions. The tests act through the HTTP API and the bank
 * pages, then read the result back the same way, or from sandbox.state where the API does not show
 * it. They cover carts and payment, paged lists, tickets, bundles, challenge uploads and the
 * seeding itself. The expected numbers come from the seeded fixtures, so a change to those changes
 * many expectations here.
 */
import axios from 'axios';
import { createSandbox, DEMO_COMPANY, type Sandbox } from '..';
import { png } from '../png';
import {
  bankFormKey,
  mp4Bytes,
  rawRequest,
  sandboxClient,
  submitBankPage,
  type SandboxClient,
} from '../testing';

/**
 * The demo user's service with an empty cart. S2 is the one whose cart is filled at the start, and
 * C1 belongs to another account.
 */
const S1 = 'a1c4e7f0-3b2d-ee11-a9b1-005056818579';
const S2 = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const C1 = 'b1d5f8a1-4c3e-ee11-a9b1-005056818579';
/**
 * The product id of the fixed line in the S2 cart, an order fee that cannot be removed.
 */
const FIXED = '00000000-0000-0000-0000-000000000000';
/**
 * Not in any cart at the start, so posting it adds a line. The 10 GB product below is already in
 * the S2 cart with quantity 2.
 */
const EXTRA_5GB = '7b004d2f-8f6e-ea11-a94d-005056818579';
const EXTRA_10GB = '7b005d2f-8f6e-ea11-a94d-005056818579';
/**
 * Four pixels of one colour. The ticket test compares the downloaded bytes with these, and the
 * challenge tests upload them as pictures.
 */
const PICTURE = png(2, 2, () => [200, 100, 50]);

describe('sandbox state', () => {
  let sandbox: Sandbox;
  let api: SandboxClient;
  beforeAll(async () => {
    // Noon on 10 March 2025 in local time; months count from zero. The clock never moves here, so
    // expected dates can be written out.
    sandbox = await createSandbox({ env: false, now: () => new Date(2025, 2, 10, 12, 0, 0) });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
  });

  // Returns the whole list of carts, with the asked-for service first. That order is what lets the
  // tests take their cart with a plain [cart].
  const cartOf = async (serviceId = S2) => {
    const answer = await api.get('/v1/User/ShoppingCard/Get', { CustomerServiceId: serviceId });
    return answer.data.data as {
      id: string;
      customerServiceId: string;
      totalAmount: number;
      items: Record<string, unknown>[];
    }[];
  };
  // quantity is the new total for the line and is not added to what is there. Sent with send
  // because the cart post refuses a token member.
  const postCart = (promotionProductId: string, quantity: number, customerServiceId = S2) =>
    api.send('post', '/v1/User/ShoppingCard/Post', {
      customerServiceId,
      promotionProductId,
      quantity,
    });

  describe('the cart', () => {
    it('sends the asked-for service cart first, with line totals and the fixed line', async () => {
      const carts = await cartOf(S2);
      // Asking for one service does not filter the list: the other cart comes too, after it.
      expect(carts.map((c) => c.customerServiceId)).toEqual([S2, S1]);
      const [first] = carts;
      expect(first?.items).toEqual([
        expect.objectContaining({
          promotionProductId: EXTRA_10GB,
          quantity: 2,
          pricePerUnit: 340000,
          extendedAmount: 680000,
          orderMax: 3,
        }),
        expect.objectContaining({ promotionProductId: FIXED, quantity: 1, orderMax: null }),
      ]);
      // Two units at 340,000 make 680,000, and the fixed line adds 45,000, so the total is
      // 725,000. The bank page test expects the same sum.
      expect(first?.totalAmount).toBe(680000 + 45000);
      expect((await cartOf(S1))[0]?.items).toEqual([]);
    });

    it('posting quantity 0 removes the line, and the cart keeps its other lines', async () => {
      expect((await postCart(EXTRA_10GB, 0)).data.isSuccess).toBe(true);
      const [cart] = await cartOf();
      expect(cart?.items.map((l) => l.promotionProductId)).toEqual([FIXED]);
    });

    // Columns: product, posted quantity, expected success, quantity kept afterwards. The 10 GB
    // line starts at 2 with a maximum of 3: posting 3 gives 3 and not 5, posting 4 is refused and
    // leaves 2. The fixed line has no maximum, so it takes 2, but posting 0 would remove it and is
    // refused.
    it.each([
      ['sets the total quantity', EXTRA_10GB, 3, true, 3],
      ['refuses more than the line allows', EXTRA_10GB, 4, false, 2],
      ['refuses a negative quantity', EXTRA_10GB, -1, false, 2],
      ['refuses to remove the fixed line', FIXED, 0, false, 1],
      ['lets the fixed line change its quantity', FIXED, 2, true, 2],
    ])('%s', async (_case, id, quantity, success, kept) => {
      const answer = await postCart(id, quantity);
      expect(answer.data.isSuccess).toBe(success);
      const [cart] = await cartOf();
      expect(cart?.items.find((l) => l.promotionProductId === id)?.quantity).toBe(kept);
    });

    it('adds a new product as a new line, and a cart for a service that had none', async () => {
      await postCart(EXTRA_5GB, 1);
      const [cart] = await cartOf();
      // The new line goes to the end, and existing lines keep their places.
      expect(cart?.items.map((l) => l.promotionProductId)).toEqual([EXTRA_10GB, FIXED, EXTRA_5GB]);

      const lte = 'a3c4e7f0-3b2d-ee11-a9b1-005056818579';
      await postCart(EXTRA_5GB, 1, lte);
      const [lteCart] = await cartOf(lte);
      // The LTE line has no phone number ("0"): the cart shows the IMSI-based postal code.
      expect(lteCart).toMatchObject({
        customerServiceId: lte,
        phoneNumber: null,
        postalCode: '13456789012',
      });
    });

    // Each row is wrong in one respect: the first names a real product for a service of another
    // account, the second an own service with a product that does not exist.
    it.each([
      ["another user's service", C1, EXTRA_5GB],
      ['an unknown product', S2, 'not-a-product'],
    ])('refuses a post for %s', async (_case, service, product) => {
      expect((await postCart(product, 1, service)).data.isSuccess).toBe(false);
    });
  });

  describe('paying on the bank page', () => {
    it('marks the cart paid, empties it, and puts the traffic in the bundle report', async () => {
      const [cart] = await cartOf();
      const gateway = await api.get('/v1/User/Payment/Get', {
        QuoteId: cart?.id,
        Password: 'demo1234',
      });
      expect(gateway.data.isSuccess).toBe(true);
      const address: string = gateway.data.data;
      // The API hands out an address on the sandbox's own origin. The money is then settled there,
      // in two steps: the page is fetched, and its form is posted back.
      expect(address.startsWith(`${sandbox.url}/bank/pay/`)).toBe(true);

      // A plain axios call without a bearer header: the bank page is opened by its address alone.
      const pagePart = await axios.get(address, { responseType: 'text' });
      expect(pagePart.data).toContain('dir="rtl"');
      expect(pagePart.data).toContain('725,000 ریال');

      // Counted before paying, so the check below measures the difference and does not depend on
      // how many bundles are seeded.
      const readyBefore = await api.get('/v1/User/Service/BundleList', {
        CustomerServiceId: S2,
        Action: 'ReadyToActive',
        Size: 25,
        Page: 1,
      });
      const paid = await submitBankPage(address);
      expect(paid.text).toContain('بازگشت به برنامه');

      // The paid cart is gone from the list, and just the empty one of the other service remains.
      expect((await cartOf()).map((c) => c.customerServiceId)).toEqual([S1]);
      const readyAfter = await api.get('/v1/User/Service/BundleList', {
        CustomerServiceId: S2,
        Action: 'ReadyToActive',
        Size: 25,
        Page: 1,
      });
      // The two 10 GB packages wait to be activated; the order fee is no bundle.
      expect(readyAfter.data.data.length - readyBefore.data.data.length).toBe(2);

      // Posts the same form again with the same key. The page must say it was done already, and
      // the count that follows must stay equal to readyAfter: no second delivery of the traffic.
      const again = await submitBankPage(address, 'pay', paid.key);
      expect(again.text).toContain('قبلا انجام شده');
      expect(readyAfter.data.data.length).toBe(
        (
          await api.get('/v1/User/Service/BundleList', {
            CustomerServiceId: S2,
            Action: 'ReadyToActive',
            Size: 25,
            Page: 1,
          })
        ).data.data.length,
      );
    });

    it('turning back keeps the cart, and the page then takes no payment', async () => {
      const [cart] = await cartOf();
      const gateway = await api.get('/v1/User/Payment/Get', {
        QuoteId: cart?.id,
        Password: 'demo1234',
      });
      const address: string = gateway.data.data;
      const cancelled = await submitBankPage(address, 'cancel');
      expect(cancelled.text).toContain('پرداخت لغو شد');
      expect(cancelled.text).toContain('بازگشت به برنامه');
      // The key from the cancelled page is posted on purpose, so the refusal rests on the state of
      // the payment and not on a bad key.
      const paid = await submitBankPage(address, 'pay', cancelled.key);
      expect(paid.text).toContain('این پرداخت لغو شده است.');
      // Two lines in the S2 cart and none in the other, as before the payment was begun.
      expect((await cartOf()).map((c) => c.items.length)).toEqual([2, 0]);
    });

    // Each row builds its request from values that exist just while the test runs, hence a
    // function instead of fixed data. Apart from the rows that spoil or leave out the key, every
    // request carries the right one, so there the headers alone must cause the refusal.
    it.each<
      [
        string,
        (own: { address: string; key: string; otherKey: string }) => {
          path: string;
          headers: Record<string, string>;
          body: string;
        },
      ]
    >([
      [
        'without the value its page carries',
        ({ address }) => ({ path: address, headers: {}, body: '' }),
      ],
      [
        'with a value made up',
        ({ address, key }) => ({ path: address, headers: {}, body: `formKey=${key.slice(1)}x` }),
      ],
      [
        "with another payment's value",
        ({ address, otherKey }) => ({ path: address, headers: {}, body: `formKey=${otherKey}` }),
      ],
      [
        'from another origin',
        ({ address, key }) => ({
          path: address,
          headers: { Origin: 'https://evil.example' },
          body: `formKey=${key}`,
        }),
      ],
      [
        'from an origin it cannot name, with no word of its site',
        ({ address, key }) => ({
          path: address,
          headers: { Origin: 'null' },
          body: `formKey=${key}`,
        }),
      ],
      [
        'from a sandboxed frame of another site',
        ({ address, key }) => ({
          path: address,
          headers: { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' },
          body: `formKey=${key}`,
        }),
      ],
      [
        'from another site, by what the browser says',
        ({ address, key }) => ({
          path: address,
          headers: { 'Sec-Fetch-Site': 'cross-site' },
          body: `formKey=${key}`,
        }),
      ],
      [
        'cancelled without the value',
        ({ address }) => ({
          path: address.replace('/bank/pay/', '/bank/cancel/'),
          headers: {},
          body: '',
        }),
      ],
    ])('settles nothing posted %s', async (_case, post) => {
      const [cart] = await cartOf();
      // Taken before the payments are asked for, to show afterwards that neither they nor the
      // refused post touched the carts.
      const itemsBefore = (await cartOf()).map((c) => c.items.length);
      const address: string = (
        await api.get('/v1/User/Payment/Get', { QuoteId: cart?.id, Password: 'demo1234' })
      ).data.data;
      // A second request for the same cart opens a separate payment with its own key. That gives
      // the row with another payment's value a key that is genuine but does not belong to this
      // address.
      const otherAddress: string = (
        await api.get('/v1/User/Payment/Get', { QuoteId: cart?.id, Password: 'demo1234' })
      ).data.data;
      const key = await bankFormKey(address);
      const otherKey = await bankFormKey(otherAddress);
      // The keys must be long and different from each other, or the rows with a made-up or
      // borrowed key would prove little.
      expect([key, otherKey].every((k) => typeof k === 'string' && k.length >= 20)).toBe(true);
      expect(otherKey).not.toBe(key);

      const { path, headers, body } = post({ address, key, otherKey });
      // rawRequest sends Origin and Sec-Fetch-Site as given, headers that a browser sets by
      // itself. The row's own headers come last in the spread.
      const answer = await rawRequest(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body,
      });
      expect(answer.status).toBe(403);
      expect(answer.text).toContain('این درخواست از صفحه پرداخت نیامده است.');
      // The payment id is the last segment of the page's path, and sandbox.state.payments is keyed
      // by it.
      const payment = sandbox.state.payments.get(
        new URL(address).pathname.split('/').at(-1) as string,
      );
      // cancelled may be unset on a payment that was never cancelled, so undefined is read as
      // false.
      expect([payment?.paid, payment?.cancelled ?? false]).toEqual([false, false]);
      expect((await cartOf()).map((c) => c.items.length)).toEqual(itemsBefore);
      // The page it served still pays.
      expect((await submitBankPage(address)).text).toContain('پرداخت با موفقیت انجام شد.');
    });

    // The counterpart of the refusals above: with the right key, a post passes if it names the
    // sandbox's own origin, and also if it names no origin at all.
    it.each([
      [
        'as a browser names its own origin',
        { Origin: '{origin}', 'Sec-Fetch-Site': 'same-origin' },
      ],
      ['as a tool posts it, naming nothing', {}],
    ])('settles a post of its own form %s', async (_case, headers) => {
      const [cart] = await cartOf();
      const address: string = (
        await api.get('/v1/User/Payment/Get', { QuoteId: cart?.id, Password: 'demo1234' })
      ).data.data;
      const key = await bankFormKey(address);
      // The table is built before the sandbox has an address, so {origin} is filled in here.
      const named = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace('{origin}', sandbox.url)]),
      );
      // The key is escaped because a form body gives characters such as + and & a meaning of their
      // own.
      const answer = await rawRequest(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...named },
        body: `formKey=${encodeURIComponent(key)}`,
      });
      expect([answer.status, answer.text.includes('پرداخت با موفقیت انجام شد.')]).toEqual([
        200,
        true,
      ]);
    });

    // The first row has a full cart with a wrong password, the second the right password with an
    // empty cart. Neither may leave a payment behind, not even an unpaid one.
    it.each([
      ['a wrong password', 'wrong', S2],
      ['an empty cart', 'demo1234', S1],
    ])('refuses the page address for %s', async (_case, password, service) => {
      const [cart] = await cartOf(service);
      const gateway = await api.get('/v1/User/Payment/Get', {
        QuoteId: cart?.id,
        Password: password,
      });
      expect(gateway.data).toMatchObject({ isSuccess: false, data: null });
      expect(sandbox.state.payments.size).toBe(0);
    });
  });

  // The sizes are those of successive pages. The active bundles make 25 + 6 = 31, and page 3 is an
  // empty list with isSuccess true. That empty page is how a client learns that the list has
  // ended, so it must not be an error.
  describe('paged lists end with an empty page', () => {
    it.each([
      [
        'active bundles',
        '/v1/User/Service/BundleList',
        { CustomerServiceId: S2, Action: 'Active', Size: 25 },
        [25, 6, 0],
      ],
      [
        'ready bundles',
        '/v1/User/Service/BundleList',
        { CustomerServiceId: S2, Action: 'ReadyToActive', Size: 25 },
        [4, 0],
      ],
      ['challenges', '/v1/User/Challenge/List', { Size: 10, Sort: 1 }, [5, 0]],
    ])('%s', async (_case, path, params, sizes) => {
      for (const [i, size] of sizes.entries()) {
        // Pages are numbered from 1, while the index starts at 0.
        const answer = await api.get(path, { ...params, Page: i + 1 });
        expect(answer.data.isSuccess).toBe(true);
        expect(answer.data.data).toHaveLength(size);
      }
    });

    it('usage-report sessions, with a summary of the whole range on every page', async () => {
      const range = {
        CustomerServiceId: S2,
        StartDate: '2025-03-01T00:00:00',
        EndDate: '2025-03-10T08:30:00',
        ConnectionTimeouts: true,
        Size: 10,
        Sort: 1,
      };
      const pages = [];
      // Reads one page past the end on purpose: 16 sessions fill pages of 10 and 6, and the third
      // page is empty.
      for (let page = 1; page <= 3; page++)
        pages.push(
          (await api.get('/v1/User/Service/Report', { ...range, Page: page })).data.data.result,
        );
      expect(pages.map((p) => p.detailGroup.length)).toEqual([10, 6, 0]);
      // The end day counts whole: the session later on 10 March is in.
      expect(pages[0].detailGroup[0].start.startsWith('2025-03-10')).toBe(true);
      // Taken from the empty third page, which shows that the summary does not depend on the
      // sessions of its page. Its 16 connections are the 10 + 6 sessions of the first two.
      const summary = pages[2].sessionSummary;
      expect(summary.items.map((i: { serviceInfo: string }) => i.serviceInfo)).toEqual([
        'اینترنت بین‌الملل',
        'اینترنت داخلی',
      ]);
      expect(summary.items[0].connections).toBe(16);
      expect(pages[0].detailGroup[0].subSessions).toHaveLength(2);
    });

    // Start and end are the same moment, 10:00. Just the dates count, so the range is still the
    // whole of 5 March and holds both of its sessions.
    it('a report range of one earlier day holds only that day', async () => {
      const answer = await api.get('/v1/User/Service/Report', {
        CustomerServiceId: S2,
        StartDate: '2025-03-05T10:00:00',
        EndDate: '2025-03-05T10:00:00',
        Size: 10,
        Page: 1,
      });
      const days = answer.data.data.result.detailGroup.map((s: { start: string }) =>
        s.start.slice(0, 10),
      );
      expect(days).toEqual(['2025-03-05', '2025-03-05']);
    });
  });

  describe('tickets', () => {
    // The states used below are 1 for waiting, 2 for answered and 3 for cancelled.
    const ticketsOf = async () =>
      (await api.get('/v1/User/Ticket/Get')).data.data as { id: string; entityStatus: number }[];

    it('cancelling a waiting ticket sets state 3, and a second cancel is refused', async () => {
      const waiting = (await ticketsOf()).find((t) => t.entityStatus === 1);
      // A function because it is called twice. The id goes in the third argument, apart from the
      // empty body.
      const cancel = () => api.post('/v1/User/Ticket/Delete', {}, { Id: waiting?.id });
      expect((await cancel()).data.isSuccess).toBe(true);
      expect((await ticketsOf()).find((t) => t.id === waiting?.id)?.entityStatus).toBe(3);
      expect((await cancel()).data.isSuccess).toBe(false);
    });

    it("cannot cancel an answered ticket or another user's", async () => {
      const answered = (await ticketsOf()).find((t) => t.entityStatus === 2);
      expect(
        (await api.post('/v1/User/Ticket/Delete', {}, { Id: answered?.id })).data.isSuccess,
      ).toBe(false);
      // Taken from sandbox.state because the ticket belongs to another account. It is still
      // waiting, so its state would allow a cancel, and ownership is what refuses it.
      const company = sandbox.state.tickets.find((t) => t.customerServiceId === C1);
      expect(
        (await api.post('/v1/User/Ticket/Delete', {}, { Id: company?.id })).data.isSuccess,
      ).toBe(false);
      expect(company?.entityStatus).toBe(1);
    });

    // A ticket is stored in two steps: the text first, which yields the id, then the file posted
    // against that id.
    it('stores a new ticket and its one image attachment', async () => {
      const created = await api.post('/v1/User/Ticket/Post', {
        title: 'کندی سرعت',
        subjectId: '2bdecafe-8d64-eb11-9c5a-00505681e6ea',
        customerServiceId: S2,
        description: 'سرعت کم است',
      });
      expect(created.data.isSuccess).toBe(true);
      const id: string = created.data.data.id;
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'shot.png');
      // A multipart form goes through api.raw, so the bearer header is set by hand. No content
      // type is given, because the form needs one with a boundary that is made when it is sent.
      const upload = await api.raw.post('/v1/User/Ticket/Upload', form, {
        params: { TicketId: id },
        headers: { Authorization: `Bearer ${api.token}` },
      });
      expect(upload.data.isSuccess).toBe(true);
      const stored = (await ticketsOf()).find((t) => t.id === id) as unknown as {
        entityStatus: number;
        annotations: { fileName: string; filePath: string }[];
      };
      expect(stored.entityStatus).toBe(1);
      expect(stored.annotations).toEqual([expect.objectContaining({ fileName: 'shot.png' })]);
      const file = await axios.get(stored.annotations[0]?.filePath as string, {
        responseType: 'arraybuffer',
        headers: { Authorization: `Bearer ${api.token}` },
      });
      // Comparing the bytes shows that the picture came through the upload and the download
      // unchanged; a matching file name would not show that.
      expect(Buffer.from(file.data).equals(PICTURE)).toBe(true);
    });
  });

  describe('bundle activation', () => {
    // Size 50 is more than the 32 bundles a list reaches here, so one page holds them all and the
    // counts below are totals.
    const list = async (Action: string) =>
      (
        await api.get('/v1/User/Service/BundleList', {
          CustomerServiceId: S2,
          Action,
          Size: 50,
          Page: 1,
        })
      ).data.data as {
        customerServiceProductId: string;
        productName: string;
        allowActive: boolean;
        isServiceBase: boolean;
      }[];

    it('moves an extra-traffic bundle to the active ones', async () => {
      // Base services are left out because activating one also ends the running base service,
      // which would upset the count of 32 below.
      const ready = (await list('ReadyToActive')).find((b) => b.allowActive && !b.isServiceBase);
      const answer = await api.post('/v1/User/Service/Active', {
        customerServiceProductId: ready?.customerServiceProductId,
        customerServiceId: S2,
      });
      expect(answer.data.isSuccess).toBe(true);
      expect(
        (await list('ReadyToActive')).some(
          (b) => b.customerServiceProductId === ready?.customerServiceProductId,
        ),
      ).toBe(false);
      const active = await list('Active');
      expect(active[0]?.customerServiceProductId).toBe(ready?.customerServiceProductId);
      // The 31 bundles active at the start plus this one, which comes first in the list.
      expect(active).toHaveLength(32);
    });

    it('a new base service ends the running base service', async () => {
      const base = (await list('ReadyToActive')).find((b) => b.isServiceBase);
      await api.post('/v1/User/Service/Active', {
        customerServiceProductId: base?.customerServiceProductId,
        customerServiceId: S2,
      });
      const active = await list('Active');
      // There may be one active base service at a time. The list must hold the new one alone, so
      // the earlier one has left it.
      expect(active.filter((b) => b.isServiceBase).map((b) => b.customerServiceProductId)).toEqual([
        base?.customerServiceProductId,
      ]);
    });

    it('refuses a bundle that may not be activated, with a message', async () => {
      const locked = (await list('ReadyToActive')).find((b) => !b.allowActive);
      const answer = await api.post('/v1/User/Service/Active', {
        customerServiceProductId: locked?.customerServiceProductId,
        customerServiceId: S2,
      });
      expect(answer.data.isSuccess).toBe(false);
      expect(answer.data.message).toMatch(/[\u0600-\u06FF]/);
    });
  });

  describe('a challenge contribution', () => {
    const RUNNING = 'e1a0c3b5-2f64-ee11-9c5a-00505681e6ea';
    const OVER = 'e3a0c3b5-2f64-ee11-9c5a-00505681e6ea';

    // The ending of the name decides both the bytes and the type: .mp4 sends video bytes, anything
    // else the small picture. Many files travel in one form under the same field, and the answer
    // gives a path for each.
    const upload = async (names: string[]) => {
      const form = new FormData();
      for (const n of names) {
        const video = n.endsWith('.mp4');
        form.append(
          'files',
          new Blob([new Uint8Array(video ? mp4Bytes() : PICTURE)], {
            type: video ? 'video/mp4' : 'image/png',
          }),
          n,
        );
      }
      return api.raw.post('/v1/User/Upload/Post', form, {
        params: { section: 'Challenge' },
        headers: { Authorization: `Bearer ${api.token}` },
      });
    };

    // The order matters. Pictures are refused until the video is attached, and the same pictures
    // are accepted afterwards.
    it('goes video first, then pictures, and the challenge shows both files', async () => {
      const contributor = await api.post('/v1/User/ChallengeContributor/PostContributor', {
        challengeId: RUNNING,
      });
      // The template behind text_TemplateId describes the video, which is also why the video is
      // attached below with the type "Text".
      const { id, text_TemplateId, image_TemplateId } = contributor.data.data;
      const video = await api.get('/v1/User/ChallengeTemplate/Single', { id: text_TemplateId });
      expect(video.data.data[0]).toMatchObject({ uploadSize: 50 });
      const pictures = await api.get('/v1/User/ChallengeTemplate/Single', { id: image_TemplateId });
      expect(pictures.data.data).toHaveLength(3);

      // Sent with send, since this call refuses a token member.
      const attach = (type: string, files: unknown[]) =>
        api.send('post', '/v1/User/ChallengeContributor/PostFile', {
          contributorId: id,
          type,
          files,
        });
      // Uploading is allowed at any time; just attaching has an order. These paths are kept and
      // used again once the video is in.
      const images = (await upload(['a.png', 'b.png'])).data.data as { file: string }[];
      expect(
        (
          await attach(
            'image',
            images.map((f) => ({ filePath: f.file })),
          )
        ).data.isSuccess,
      ).toBe(false);

      const clip = (await upload(['clip.mp4'])).data.data as { file: string }[];
      // "video" is not a type this call takes, even with a real video file. The next line sends
      // the same file as "Text" and succeeds.
      expect((await attach('video', [{ filePath: clip[0]?.file }])).data.isSuccess).toBe(false);
      expect((await attach('Text', [{ filePath: clip[0]?.file }])).data.isSuccess).toBe(true);
      expect(
        (
          await attach(
            'image',
            images.map((f) => ({ filePath: f.file })),
          )
        ).data.isSuccess,
      ).toBe(true);

      const single = (await api.get('/v1/User/Challenge/Single', { Id: RUNNING })).data.data;
      expect(single.videoFile).toBe(clip[0]?.file);
      // The picture paths are kept as one string joined by commas, in the order they were
      // attached.
      expect(single.image_File).toBe(images.map((f) => f.file).join(','));
    });

    it('refuses files that the user did not upload', async () => {
      const contributor = await api.post('/v1/User/ChallengeContributor/PostContributor', {
        challengeId: RUNNING,
      });
      const answer = await api.send('post', '/v1/User/ChallengeContributor/PostFile', {
        contributorId: contributor.data.data.id,
        type: 'Text',
        files: [{ filePath: '/uploads/challenge/someone-else.mp4' }],
      });
      expect(answer.data.isSuccess).toBe(false);
    });

    it('refuses to register for a challenge that is over', async () => {
      const answer = await api.post('/v1/User/ChallengeContributor/PostContributor', {
        challengeId: OVER,
      });
      expect(answer.data).toMatchObject({ isSuccess: false, data: null });
    });

    it('a company account sees no challenges', async () => {
      const company = sandboxClient(sandbox.apiUrl);
      await company.signIn(DEMO_COMPANY);
      // The list is empty but still a list, so a client can show it like any other.
      expect(
        (await company.get('/v1/User/Challenge/List', { Size: 10, Page: 1 })).data.data,
      ).toEqual([]);
    });
  });

  describe('seeding', () => {
    it('moves the demo dates to the sandbox clock, except birth dates', async () => {
      const shifted = await createSandbox({
        env: false,
        // 20 January 2026, since months count from zero. Adding the 18 days gives 7 February, the
        // date expected below.
        now: () => new Date(2026, 0, 20, 8, 0, 0),
      });
      try {
        const client = sandboxClient(shifted.apiUrl);
        await client.signIn();
        const services = (await client.get('/v1/User/Service/Get')).data.data;
        // Written as 18 days after the fixtures' own "today" (2025-03-10).
        expect(services[1].trafficInfo.servieExpireDate).toBe('2026-02-07T14:25:00');
        // A birth date is a fact about a person and not relative to today, so it must stay as it
        // was written.
        expect((await client.get('/v1/User/User/Get')).data.data.birthDate).toBe(
          '1988-05-21T00:00:00',
        );
      } finally {
        await shifted.close();
      }
    });

    it('reset brings the fixtures back and ends the sessions', async () => {
      // Changes the cart first, so that the two lines found at the end can come just from the
      // reset.
      await postCart(EXTRA_10GB, 0);
      sandbox.reset();
      // The client still sends its earlier token, which the reset has ended. A new sign-in is
      // needed before the cart can be read.
      expect((await api.get('/v1/User/Service/Get')).data.StatusCode).toBe(401);
      await api.signIn();
      expect((await cartOf())[0]?.items).toHaveLength(2);
    });

    // The first link lies on sandbox.url, so it can be opened wherever the sandbox happens to
    // listen. A link to another site is left as it is.
    it('answers addresses on the origin the client used', async () => {
      const slides = (await api.get('/v1/User/Sliders/Get', { Size: 5, Page: 1, Sort: 1 })).data
        .data;
      expect(slides.map((s: { link: string }) => s.link)).toEqual([
        `${sandbox.url}/pages/promo/nowruz`,
        'https://example.com/kavirnet/lte',
        '',
      ]);
      const picture = await axios.get(slides[0].picture, { responseType: 'arraybuffer' });
      // A PNG file begins with one byte that is no letter, followed by the letters PNG. Bytes 1 to
      // 3 are enough to tell that a real picture came back.
      expect(Buffer.from(picture.data).subarray(1, 4).toString()).toBe('PNG');
    });
  });
});
