/*
 * Drives the feedback form in the support stack against the test server. One test follows a
 * successful send through the spinner to the toast and the list; the table covers a refusal and
 * the cases without an answer, where the form must stay open with its text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TIMED_OUT } from '@/services/requests/envelope';
import { systemAlert } from '@/services/device/systemAlert';
import { noAnswerCases, ok, refused, type Reply } from '@test/support/testServer';
import { renderSupport, supportTestSetup } from '../__support__/harness';
import { FEEDBACK_SENT } from '../FeedbackScreen';

// Jest lifts this call above the imports, so the screen receives the mock too.
jest.mock('@/services/device/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * Called at the top level because it registers beforeEach and afterEach hooks.
 */
const { routes, seen, toasts } = supportTestSetup();

// The mock lives as long as the module, so calls from one test would otherwise count in the next.
beforeEach(() => jest.mocked(systemAlert).mockClear());

const sendButton = () => screen.getByRole('button', { name: 'ارسال' });
const spinning = () => screen.queryByTestId('button-loading') !== null;
const field = (title: string) => screen.getByLabelText(title);

/**
 * The list lies under the form and loads as well; its request is awaited before a test goes on.
 */
async function openFeedback() {
  const view = renderSupport({ screen: 'feedback' });
  await waitFor(() => expect(seen('GET', '/v1/User/Ticket/Get').length).toBeGreaterThan(0));
  return view;
}

it('sends empty fields as they stand, then says so and goes back to the list', async () => {
  // The delay keeps the request open long enough for the spinner to be seen.
  routes['POST /api/v1/User/Feedback/Post'] = () => ({ ...ok(null, 'ثبت شد'), delayMs: 120 });
  const view = await openFeedback();
  fireEvent.press(sendButton());
  await waitFor(() => expect(spinning()).toBeTruthy());
  expect(sendButton()).toBeDisabled();
  await waitFor(() => expect(view.current()?.name).toBe('tickets'));
  expect(seen('POST', '/v1/User/Feedback/Post').map((r) => r.body)).toEqual([
    { title: '', description: '', token: 'tok-1' },
  ]);
  expect(toasts()).toEqual([FEEDBACK_SENT]);
  expect(systemAlert).not.toHaveBeenCalled();
});

it.each<{ name: string; reply: Reply; text: string }>([
  { name: 'a refusal', reply: refused('متن بازخورد کوتاه است'), text: 'متن بازخورد کوتاه است' },
  ...noAnswerCases().map(([name, reply]) => ({ name, reply, text: TIMED_OUT })),
])(
  'after $name alerts "error" with why, keeps the text and can send again',
  async ({ reply, text }) => {
    routes['POST /api/v1/User/Feedback/Post'] = () => reply;
    const view = await openFeedback();
    fireEvent.changeText(field('عنوان :'), 'پیشنهاد');
    fireEvent.changeText(field('توضیحات تکمیلی :'), 'حالت تیره');
    fireEvent.press(sendButton());
    // The alert and the end of the spinner need not come together, so both are awaited before the
    // checks.
    await waitFor(() => {
      expect(jest.mocked(systemAlert).mock.calls.length).toBeGreaterThan(0);
      expect(spinning()).toBeFalsy();
    });
    expect(systemAlert).toHaveBeenCalledWith('error', text);
    expect(toasts()).toEqual([]);
    expect(view.current()?.name).toBe('feedback');
    expect(field('عنوان :').props.value).toBe('پیشنهاد');
    expect(field('توضیحات تکمیلی :').props.value).toBe('حالت تیره');
    expect(sendButton()).toBeEnabled();
  },
);
