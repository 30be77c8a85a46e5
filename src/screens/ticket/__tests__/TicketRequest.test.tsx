/*
 * Drives the request form in the support stack against the test server, with the image picker
 * mocked. The helpers open the form, fill it and press send without waiting for the outcome, so a
 * test waits for the toast, the dialog or a request itself. Checks look at what the user sees, at
 * the requests the server received and at the routes in the stack. Together they pin down when a
 * ticket may be sent again: after a failed post, but not once it has been filed.
 */
import { MEDIA } from '@test/support/mediaBytes';
import { fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { pickImage } from '@/services/files/imagePicker';
import type { ServiceEntry } from '@/models/serviceEntry';
import type { PickedFile } from '@/services/files/pickedFile';
import { Storage } from '@/session';
import { noAnswerCases, ok, refused, type Reply } from '@test/support/testServer';
import { settle } from '@test/support/wait';
import {
  ADSL,
  EXCLUDED,
  SUBJECTS,
  VDSL,
  renderSupport,
  service,
  supportTestSetup,
} from '../__support__/harness';
import {
  NO_SERVICE,
  NO_SUBJECTS,
  POST_UNANSWERED,
  SENT_TOAST,
  UPLOAD_FAILED,
} from '../TicketRequest';

// Lifted above the imports by Jest, so the form gets this mock. The content check is left real,
// which is why the files below need true image bytes.
jest.mock('@/services/files/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * Registers its hooks here, ahead of this file's own beforeEach, which therefore runs after the
 * shared setup.
 */
const { routes, seen, toasts } = supportTestSetup();

// The browser's picker hands the File; its type is the one the picker reported.
const webImage = (): PickedFile => ({
  uri: 'blob:http://app/1',
  name: 'modem.webp',
  type: 'image/webp',
  file: new Blob([MEDIA.webp], { type: 'image/webp' }),
});

// Puts back the successful case for each test, since several replace a route or the picker's
// answer. mockReset also drops a promise that an earlier test left as the return value.
beforeEach(() => {
  jest.mocked(pickImage).mockReset().mockResolvedValue(webImage());
  routes['POST /api/v1/User/Ticket/Post'] = () => ok({ id: 'new-1' });
  routes['POST /api/v1/User/Ticket/Upload'] = () => ok(null);
});

/**
 * The selected VDSL line comes second on purpose of the checks: a form that simply took the first
 * service would show ADSL and fail.
 */
const SERVICES = [service(ADSL, 'ADSL', '02155443322'), service(VDSL, 'VDSL', '02155443323')];

/**
 * Opens the form over the list with usable defaults; a test passes an empty list to take the
 * subjects or the services away.
 */
async function openForm(subjectList = SUBJECTS, services: ServiceEntry[] = SERVICES) {
  const view = renderSupport({ screen: 'ticketRequest', params: { subjectList, services } });
  // This request belongs to the list below the form. It is the first of the two that the later
  // tests count.
  await waitFor(() => expect(seen('GET', '/v1/User/Ticket/Get').length).toBeGreaterThan(0));
  // The selected service is read from storage when the form is first shown.
  await settle(30);
  return view;
}

const sendButton = () => screen.getByRole('button', { name: 'ارسال درخواست' });
/**
 * Flattening merges the button's style array into one object. A style without opacity counts as 1,
 * which is how it is drawn.
 */
const opacity = () => StyleSheet.flatten(sendButton().props.style).opacity ?? 1;
/** The back arrow of the list on top, to the form below it. */
const describeIt = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('توضیحاتت رو بنویس...'), text);
/**
 * Reads the value the form passes to the input, so it shows the form's state and not just what was
 * typed.
 */
const description = () => screen.getByPlaceholderText('توضیحاتت رو بنویس...').props.value;
const subjectToggle = () => screen.getByTestId('subject-toggle');

/**
 * Expects the box to be closed: the first press opens it, and on an open box it would close it and
 * leave no radio to press.
 */
function chooseSubject(name: string) {
  fireEvent.press(subjectToggle());
  fireEvent.press(screen.getByRole('radio', { name }));
}

/**
 * The preview appears after the pick and the content check have finished, so finding it means the
 * file is attached.
 */
async function attach() {
  fireEvent.press(screen.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' }));
  await screen.findByTestId('image-preview');
}

/**
 * Returns right after the press, while the request may still be running.
 */
async function fillAndSend({ image = false } = {}) {
  chooseSubject('کندی سرعت');
  describeIt('سرعت پایین است');
  if (image) await attach();
  fireEvent.press(sendButton());
}

/**
 * Asks for the dialog's heading as well as the text, so the same words elsewhere on the screen do
 * not pass for a dialog.
 */
const dialogSays = (text: string) =>
  screen.queryByText('خطا!') !== null && screen.queryByText(text) !== null;

describe('the subject box', () => {
  it('offers the subjects in order without the excluded one, and a choice closes it', async () => {
    // The excluded id is in the list twice, once in the middle and once at the end. Four subjects
    // go in and two must be offered, so removing just the first match would fail.
    await openForm([...SUBJECTS, { id: EXCLUDED, name: 'دوباره همان' }]);
    expect(within(subjectToggle()).getByText('عنوان')).toBeOnTheScreen();
    expect(screen.queryByTestId('subject-list')).not.toBeOnTheScreen();

    fireEvent.press(subjectToggle());
    const offered = within(screen.getByTestId('subject-list')).getAllByRole('radio');
    expect(offered.map((s) => s.props.accessibilityLabel)).toEqual(['قطعی اینترنت', 'کندی سرعت']);
    // A function, because closing the box unmounts the flags and they must be looked up again. The
    // second style entry is the colour, which follows the fixed flag style.
    const flags = () =>
      within(screen.getByTestId('subject-list'))
        .getAllByTestId('subject-flag')
        .map((f) => f.props.style[1].backgroundColor);
    expect(flags()).toEqual(['#44D69B', '#44D69B']);

    fireEvent.press(screen.getByRole('radio', { name: 'کندی سرعت' }));
    expect(screen.queryByTestId('subject-list')).not.toBeOnTheScreen();
    expect(within(subjectToggle()).getByText('کندی سرعت')).toBeOnTheScreen();
    fireEvent.press(subjectToggle());
    // Opened again, the box marks the second subject and leaves the first as it was, so the choice
    // outlives the closed list.
    expect(flags()).toEqual(['#44D69B', '#0F61AB']);
  });

  it('with no subjects opens on a line saying so, and nothing can be sent', async () => {
    await openForm([]);
    fireEvent.press(subjectToggle());
    expect(screen.getByText(NO_SUBJECTS)).toBeOnTheScreen();
    // With the text filled in, the missing subject is the one thing left that can keep the button
    // disabled.
    describeIt('متن');
    expect(sendButton()).toBeDisabled();
  });
});

describe('the service box', () => {
  it("shows the selected service's name and line only", async () => {
    await openForm();
    const boxes = screen.getAllByTestId('service-box');
    // Two services were handed over, so a single box shows that the form filters by the selected
    // id.
    expect(boxes).toHaveLength(1);
    expect(within(boxes[0]).getByText('VDSL')).toBeOnTheScreen();
    expect(within(boxes[0]).getByText('02155443323')).toBeOnTheScreen();
  });

  it('without services there is no box, a line says so, and the stored service is still filed', async () => {
    await openForm(SUBJECTS, []);
    expect(screen.queryByTestId('service-box')).not.toBeOnTheScreen();
    expect(screen.getByText(NO_SERVICE)).toBeOnTheScreen();
    // The id in the post comes from the selected service store and not from the services in the
    // params, so it is sent even though no box is drawn.
    await fillAndSend();
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(seen('POST', '/v1/User/Ticket/Post')[0].body).toMatchObject({ customerServiceId: VDSL });
  });
});

describe('the send button', () => {
  // Opacity follows the text and enabling follows both fields. The second row sets them apart: a
  // text without a subject is disabled yet drawn at 1.
  it.each<{ name: string; subject: boolean; text: string; enabled: boolean; opacity: number }>([
    { name: 'an empty form', subject: false, text: '', enabled: false, opacity: 0.4 },
    { name: 'a text without subject', subject: false, text: 'متن', enabled: false, opacity: 1 },
    { name: 'a subject without text', subject: true, text: '', enabled: false, opacity: 0.4 },
    { name: 'a subject and a text', subject: true, text: 'متن', enabled: true, opacity: 1 },
  ])('with $name', async ({ subject, text, enabled, opacity: drawn }) => {
    await openForm();
    if (subject) chooseSubject('قطعی اینترنت');
    describeIt(text);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
    expect(opacity()).toBe(drawn);
    // Pressed in each row, the disabled ones included. After the pause the server must have seen
    // one post for the complete form and none for the others.
    fireEvent.press(sendButton());
    await settle();
    expect(seen('POST', '/v1/User/Ticket/Post')).toHaveLength(enabled ? 1 : 0);
  });
});

describe('the image', () => {
  it('a picked image shows in the preview; its cross forgets it', async () => {
    await openForm();
    await attach();
    expect(jest.mocked(pickImage)).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    expect(screen.queryByTestId('image-preview')).not.toBeOnTheScreen();
  });

  // The name and the reported type stay webp in each row and just the bytes differ, so a refusal
  // here must come from the content. The empty file has its own text because it counts as
  // unreadable rather than as the wrong kind.
  it.each<[string, BlobPart, string]>([
    [
      'a text file named .webp',
      MEDIA.text,
      'فایل انتخاب شده تصویر نیست یا محتوای آن با نوعش هم‌خوانی ندارد.',
    ],
    [
      'an SVG named .webp',
      MEDIA.svg,
      'فایل انتخاب شده تصویر نیست یا محتوای آن با نوعش هم‌خوانی ندارد.',
    ],
    ['an empty file', '', 'فایل انتخاب شده خوانده نشد. لطفا دوباره انتخاب کنید.'],
  ])('%s is not attached, and the form says why', async (_n, content, text) => {
    // Replaces the file alone and keeps the rest of the good image.
    jest
      .mocked(pickImage)
      .mockResolvedValue({ ...webImage(), file: new Blob([content], { type: 'image/webp' }) });
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' }));
    await waitFor(() => expect(dialogSays(text)).toBeTruthy());
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByTestId('image-preview')).not.toBeOnTheScreen();
  });

  it('a cancelled pick keeps the image picked before', async () => {
    await openForm();
    await attach();
    // Null is the picker's answer for a cancelled pick; the form returns early on it and leaves
    // the attached image alone.
    jest.mocked(pickImage).mockResolvedValue(null);
    fireEvent.press(screen.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' }));
    await settle();
    expect(screen.getByTestId('image-preview')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  it('files the ticket, uploads the image with its reported type, and returns to the list it came from, which loads again', async () => {
    const view = await openForm();
    await fillAndSend({ image: true });
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));

    // An exact match, so an extra field would fail too. The title is the name of the chosen
    // subject and subjectId its id.
    expect(seen('POST', '/v1/User/Ticket/Post')[0].body).toEqual({
      title: 'کندی سرعت',
      subjectId: 'sub-2',
      customerServiceId: VDSL,
      description: 'سرعت پایین است',
      token: 'tok-1',
    });
    // The id from the post's reply, new-1, must come back as the upload's query.
    const [upload] = seen('POST', '/v1/User/Ticket/Upload');
    expect(upload.query).toEqual({ TicketId: 'new-1' });
    // Looks into the raw multipart body, where the file's name and type stand in the part's
    // headers.
    expect(upload.raw).toMatch(/name="file"; filename="modem\.webp"\r\nContent-Type: image\/webp/);
    expect(toasts()).toEqual([SENT_TOAST]);
    // No list over an emptied form, whose back arrow led to that form: the list is the tab's.
    expect(view.routes()).toEqual(['tickets']);
    // One load from the first show and one caused by the filedAt that the form passed back.
    await waitFor(() => expect(seen('GET', '/v1/User/Ticket/Get').length === 2).toBe(true));
    expect(screen.queryByRole('button', { name: 'بازگشت' })).not.toBeOnTheScreen();
  });

  it('a request without an image sends no upload', async () => {
    const view = await openForm();
    await fillAndSend();
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    // Gives a stray upload time to reach the server before the count of zero is checked.
    await settle();
    expect(seen('POST', '/v1/User/Ticket/Upload')).toHaveLength(0);
    expect(view.routes()).toEqual(['tickets']);
  });

  // A refusal carries the server's own message, which the dialog repeats. The cases without an
  // answer have none, so the form falls back on the text that says the ticket may exist.
  it.each<{ name: string; reply: Reply; text: string }>([
    { name: 'a refusal', reply: refused('توضیحات الزامی است'), text: 'توضیحات الزامی است' },
    ...noAnswerCases().map(([name, reply]) => ({ name, reply, text: POST_UNANSWERED })),
  ])('after $name shows why and keeps the form, image included', async ({ reply, text }) => {
    routes['POST /api/v1/User/Ticket/Post'] = () => reply;
    const view = await openForm();
    await fillAndSend({ image: true });
    // The dialog is asked for while the send is still running, so the overlay can outlast its
    // appearance. Both are awaited before the form is examined.
    await waitFor(() => {
      expect(dialogSays(text)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });
    expect(seen('POST', '/v1/User/Ticket/Upload')).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(view.routes()).toEqual(['tickets', 'ticketRequest']);
    expect(description()).toBe('سرعت پایین است');
    expect(within(subjectToggle()).getByText('کندی سرعت')).toBeOnTheScreen();
    expect(screen.getByTestId('image-preview')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    // Subject and text are still there and the send has ended, so the same form can be sent again.
    expect(sendButton()).toBeEnabled();
  });

  it.each<[string, Reply]>([['a refusal', refused('فایل نامعتبر')], ...noAnswerCases()])(
    'an upload lost to %s says the ticket exists without its image, and leaves nothing to send again',
    async (_, reply) => {
      // The post keeps its good default reply; just the upload fails, so the ticket exists at this
      // point.
      routes['POST /api/v1/User/Ticket/Upload'] = () => reply;
      const view = await openForm();
      await fillAndSend({ image: true });
      await waitFor(() => {
        expect(dialogSays(UPLOAD_FAILED)).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
      });
      expect(toasts()).toEqual([]);
      // The form is emptied at once; the list that shows the ticket opens once this is read.
      expect(description()).toBe('');
      expect(screen.queryByTestId('image-preview')).not.toBeOnTheScreen();
      expect(sendButton()).toBeDisabled();
      // The form stays on top until the dialog has been closed. The press on the next line runs
      // the callback that pops to the list.
      expect(view.routes()).toEqual(['tickets', 'ticketRequest']);
      fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
      await waitFor(() => expect(view.routes().length === 1).toBe(true));
      expect(view.routes()).toEqual(['tickets']);
      await waitFor(() => expect(seen('GET', '/v1/User/Ticket/Get').length === 2).toBe(true));
      // Still one post at the end of the whole path: the lost upload did not file the ticket a
      // second time.
      expect(seen('POST', '/v1/User/Ticket/Post')).toHaveLength(1);
    },
  );

  it('a ticket filed without an identifier is not sent again and its image is reported lost', async () => {
    // A successful reply without an id. The form takes it as filed, skips the upload for lack of
    // an id and reports the image as lost.
    routes['POST /api/v1/User/Ticket/Post'] = () => ok({});
    await openForm();
    await fillAndSend({ image: true });
    await waitFor(() => expect(dialogSays(UPLOAD_FAILED)).toBeTruthy());
    expect(seen('POST', '/v1/User/Ticket/Upload')).toHaveLength(0);
    expect(description()).toBe('');
  });

  it('a send while the picked picture is still being read waits for it, and sends both', async () => {
    // A placeholder that the promise's executor replaces with resolve at once, so the test decides
    // when the pick ends.
    let ready: (file: PickedFile) => void = () => undefined;
    jest.mocked(pickImage).mockReturnValue(new Promise((resolve) => (ready = resolve)));
    await openForm();
    chooseSubject('کندی سرعت');
    describeIt('سرعت پایین است');
    fireEvent.press(screen.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' }));
    fireEvent.press(sendButton());
    await settle();
    // The send has been pressed but waits for the pick, so nothing may have been posted yet. Once
    // ready is called, one post and one upload follow.
    expect(seen('POST', '/v1/User/Ticket/Post')).toHaveLength(0);
    ready(webImage());
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(seen('POST', '/v1/User/Ticket/Post')).toHaveLength(1);
    expect(seen('POST', '/v1/User/Ticket/Upload')).toHaveLength(1);
    expect(toasts()).toEqual([SENT_TOAST]);
  });

  it('a second press while sending files one ticket', async () => {
    // The delay keeps the first request open while the second press arrives. Without it the form
    // might already be emptied, and the test would not show that a running send blocks another.
    routes['POST /api/v1/User/Ticket/Post'] = () => ({ ...ok({ id: 'new-1' }), delayMs: 150 });
    await openForm();
    await fillAndSend();
    fireEvent.press(sendButton());
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    await settle();
    expect(seen('POST', '/v1/User/Ticket/Post')).toHaveLength(1);
  });
});

it('reads the selected service afresh each time the form opens', async () => {
  // Stored before the form opens and different from the VDSL id of the shared setup, so an ADSL
  // box proves that the stored value was read again.
  await Storage.SetItem('@serviceId', ADSL);
  await openForm();
  expect(within(screen.getByTestId('service-box')).getByText('ADSL')).toBeOnTheScreen();
});
