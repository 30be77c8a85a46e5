import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pageAt } from '../PictureViewer';
import { renderChallenge } from '../__support__/harness';


const NONE = 'بدون توضیحات';

const openVideo = (templateData: object) =>
  renderChallenge(
    [{ name: 'challengeDetails' }, { name: 'videoState', params: { templateData } }],
    { stand: ['challengeDetails', 'uploadVideo'] },
  );

const openPictures = (templateData: object[]) =>
  renderChallenge(
    [{ name: 'challengeDetails' }, { name: 'picturesState', params: { templateData } }],
    { stand: ['challengeDetails', 'uploadImages'] },
  );

/**
 * Only the first entry has a description, as the screen shows the first one for the whole set; the
 * data of each entry is the address of its sample picture.
 */
const SAMPLES = [
  { description: '<p>سه عکس از سفره بفرستید</p>', data: 'https://cdn.example.ir/s1.png' },
  { description: null, data: 'https://cdn.example.ir/s2.png' },
  { description: null, data: 'https://cdn.example.ir/s3.png' },
];

describe('VideoState', () => {
  it('draws both texts of the template, and "ارسال فایل" opens the upload with its limit', async () => {
    const app = openVideo({
      description: '<p>با فرمت mp4</p>',
      data: '<ul><li>حداکثر 50 مگابایت</li></ul>',
      uploadSize: 50,
    });
    expect(await screen.findByText('با فرمت mp4')).toBeOnTheScreen();
    expect(screen.getByText('حداکثر 50 مگابایت')).toBeOnTheScreen();
    expect(screen.queryByText(NONE)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ارسال فایل' }));
    await waitFor(() => expect(app.current()).toBe('uploadVideo'));
    // The limit alone travels on; neither text of the template goes to the upload screen.
    expect(app.params()).toEqual({ uploadSize: 50 });
  });

  it('a template without texts shows "بدون توضیحات" in both boxes', async () => {
    openVideo({ description: null, data: null, uploadSize: 20 });
    // Two matches are needed, one for each box: a single fallback for the whole screen would fail
    // here.
    await waitFor(() => expect(screen.queryAllByText(NONE)).toHaveLength(2));
    expect(screen.getAllByText(NONE)).toHaveLength(2);
  });
});

describe('PicturesState', () => {
  it('shows the first description and a sample per template; the viewer opens on the first', async () => {
    openPictures(SAMPLES);
    expect(await screen.findByText('سه عکس از سفره بفرستید')).toBeOnTheScreen();
    expect(screen.getAllByTestId('sample-picture')).toHaveLength(3);
    // The third sample is pressed on purpose: the viewer must still start on the first picture,
    // which pressing the first sample could not prove.
    fireEvent.press(screen.getByRole('button', { name: 'نمونه 3' }));
    await screen.findByTestId('picture-viewer');
    const dots = screen.getAllByTestId('viewer-dot');
    expect(dots).toHaveLength(3);
    expect(dots.map((d) => d.props.accessibilityState?.selected === true)).toEqual([
      true,
      false,
      false,
    ]);
    // Three pictures and the first once more, for the wrap from the last to the first.
    const pages = screen.getAllByTestId('viewer-picture');
    // Three samples give four pages but three dots, because the repeated first picture has no dot
    // of its own.
    expect(pages.map((p) => p.props.source.uri)).toEqual([
      ...SAMPLES.map((s) => s.data),
      SAMPLES[0].data,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('picture-viewer')).not.toBeOnTheScreen();
  });

  // With no first template to read, the screen must still draw its fallback text and leave the way
  // to the upload open.
  it('an empty template list shows "بدون توضیحات", no samples, and the button', async () => {
    const app = openPictures([]);
    expect(await screen.findByText(NONE)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('sample-picture')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'ارسال فایل' }));
    await waitFor(() => expect(app.current()).toBe('uploadImages'));
  });

  it('leaving the screen closes the viewer with it', async () => {
    const app = openPictures(SAMPLES);
    fireEvent.press(await screen.findByRole('button', { name: 'نمونه 1' }));
    await screen.findByTestId('picture-viewer');
    // The viewer is still open when the screen is left, so this shows that it does not outlive the
    // screen beneath it.
    await app.back();
    await waitFor(() => expect(app.current()).toBe('challengeDetails'));
    expect(screen.queryByTestId('picture-viewer')).not.toBeOnTheScreen();
  });
});

describe('the viewer pages', () => {
  // Each row is an offset and the page expected for it. An offset of 440 is about 1.47 pages and
  // counts as page 1; 900 is page 3, the repeated first picture, and wraps to 0.
  it.each([
    [0, 0],
    [300, 1],
    [600, 2],
    // The copy of the first picture after the last one counts as the first.
    [900, 0],
    [440, 1],
  ])('offset %s of 300-wide pages of three pictures shows page %s', (x, page) => {
    expect(pageAt(x, 300, 3)).toBe(page);
  });
});
