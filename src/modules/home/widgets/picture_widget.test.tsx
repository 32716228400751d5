/*
 * Renders PictureWidget with its list fetch mocked and checks what the strip shows while the list
 * is pending, failed, empty or filled. The tests of a pending and a failed fetch render the widget
 * themselves; the others go through `renderStrip`, which sets the mock's answer, waits for the
 * carousel and gives it a size. The mock is shared and reset before each test, so an answer has to
 * be set before rendering. A picture that fails to load is simulated by calling its `onError`
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SiteRoot } from '@/config/settings';
import { PictureList } from '@/modules/home/model/picture_model';
import { getProductList } from '@/modules/home/model/lists';

import { PictureWidget, type PictureFit } from './picture_widget';

// Jest lifts this call above the imports, so the widget receives the mocked `getProductList`; the
// module's other exports stay real.
jest.mock('@/modules/home/model/lists', () => ({
  ...jest.requireActual('@/modules/home/model/lists'),
  getProductList: jest.fn(),
}));

const fetchPictures = jest.mocked(getProductList);
/**
 * Lets a query also find elements hidden from accessibility, such as a caption that is
 * `aria-hidden` over its picture.
 */
const hidden = { includeHiddenElements: true };

/**
 * The tests address these by index, so their order matters: 0 has a title and a file, 1 a file
 * without a title, 2 a title without a file.
 */
const PICTURES = [
  PictureList.fromJson({ picTitle: 'Campus at dusk', picFile: 'images/gallery/photo2.jpg' }),
  PictureList.fromJson({ picTitle: null, picFile: 'images/gallery/photo3.jpg' }),
  PictureList.fromJson({ picTitle: 'No file' }),
];

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderStrip(options: { list?: PictureList[]; showTitle?: boolean; fit?: PictureFit } = {}) {
  fetchPictures.mockResolvedValue(options.list ?? PICTURES);
  render(
    <PictureWidget
      endpoint="getHomepagePictureGallery.php"
      fit={options.fit ?? 'cover'}
      showTitle={options.showTitle ?? true}
      seconds={5}
      autoPlay
      label="Photos"
    />,
  );
  const carousel = await screen.findByTestId('carousel');
  // The test renderer performs no layout, so the carousel's size is sent by hand.
  fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 392, height: 184 } } });
}

// `mockReset` drops the configured answer as well as the recorded calls, so no test inherits
// another's list.
beforeEach(() => fetchPictures.mockReset());

describe('PictureWidget', () => {
  it('spins while the list is on its way, then shows one slide per picture', async () => {
    // Holding the promise open keeps the widget in its loading state until the test resolves it.
    const pending = deferred<PictureList[]>();
    fetchPictures.mockReturnValue(pending.promise);
    render(
      <PictureWidget
        endpoint="getHomepageDailyQuotes.php"
        fit="fill"
        showTitle={false}
        seconds={8}
        autoPlay={false}
        label="Quotes"
      />,
    );
    expect(fetchPictures).toHaveBeenCalledWith('getHomepageDailyQuotes.php');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => pending.resolve(PICTURES));
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 240 } } });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    for (const index of [0, 1, 2]) expect(screen.getByTestId(`picture-slide-${index}`, hidden)).toBeTruthy();
  });

  it('shows "Try again" in place of the strip when the fetch fails', async () => {
    fetchPictures.mockRejectedValue(new SyntaxError('not JSON'));
    render(
      <PictureWidget endpoint="getAllPictureGallery.php" fit="cover" showTitle seconds={5} autoPlay label="Photos" />,
    );
    // An empty async `act` lets the rejected fetch settle and the resulting state update render
    // before the checks.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('carousel')).toBeNull();
  });

  it('shows an empty strip for an empty list', async () => {
    await renderStrip({ list: [] });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('picture-slide-0', hidden)).toBeNull();
  });

  it.each<PictureFit>(['cover', 'fill'])(
    'loads each picture from the site, fitted by %s, with the disk cache',
    async (fit) => {
      await renderStrip({ fit });
      const image = screen.getByTestId('picture-image-0', hidden);
      // The widget passes a single source object, but the rendered image carries a list, hence the
      // array around the expected address.
      expect(image.props.source).toEqual([expect.objectContaining({ uri: SiteRoot + 'images/gallery/photo2.jpg' })]);
      expect(image.props.contentFit).toBe(fit);
      expect(image.props.cachePolicy).toBe('disk');
    },
  );

  it('leaves a slide without a file empty', async () => {
    await renderStrip();
    expect(screen.getByTestId('picture-slide-2', hidden)).toBeTruthy();
    expect(screen.queryByTestId('picture-image-2', hidden)).toBeNull();
  });

  it('lays each caption over its picture with showTitle, an absent one empty', async () => {
    await renderStrip({ showTitle: true });
    expect(screen.getByTestId('picture-caption-0', hidden)).toHaveTextContent('Campus at dusk');
    // The caption's band is still drawn for a null title; its text falls back to an empty string.
    expect(screen.getByTestId('picture-caption-1', hidden)).toHaveTextContent('');
  });

  it('lays nothing over the pictures without showTitle', async () => {
    await renderStrip({ showTitle: false });
    expect(screen.queryByTestId('picture-caption-0', hidden)).toBeNull();
    expect(screen.queryByText('Campus at dusk', hidden)).toBeNull();
  });

  it('describes each picture to a screen reader by its caption, or by "Photo" and its place, and says a caption once', async () => {
    await renderStrip({ showTitle: true });
    // Entry 1 has no title, so its description is the default name and its place counted from 1:
    // index 1 gives "Photo 2".
    const described = [0, 1].map((i) => screen.getByTestId(`picture-image-${i}`, hidden).props);
    expect(described.map((props) => [props.accessible, props.accessibilityLabel])).toEqual([
      [true, 'Campus at dusk'],
      [true, 'Photo 2'],
    ]);
    // The caption over a picture repeats its description; over an empty slide it is all there is.
    expect(screen.getByTestId('picture-caption-0', hidden).props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('picture-caption-2', hidden).props['aria-hidden']).toBe(false);
  });

  describe('a caption whose picture is missing', () => {
    /** The contrast of the caption's white text on its band as drawn over the white screen (WCAG 2). */
    const contrastOverWhite = (index: number) => {
      // Flattening lets later styles win, so the darker band of a caption standing alone replaces
      // the usual one when it applies.
      const band = StyleSheet.flatten(screen.getByTestId(`picture-caption-${index}`, hidden).props.style);
      // Takes the numbers out of the colour in order, so the band's colour must be written as red,
      // green, blue and alpha; without an alpha the result would be NaN.
      const [r, g, b, a] = String(band.backgroundColor)
        .match(/[\d.]+/g)!
        .map(Number) as number[];
      // Blends each channel with white by the alpha, then makes it linear. Black at alpha 0.5
      // gives 127.5 / 255 = 0.5, which becomes about 0.214.
      const lum = [r!, g!, b!]
        .map((c) => (c * a! + 255 * (1 - a!)) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      // White text has luminance 1, so the upper term is 1 + 0.05. A grey band of luminance 0.214
      // gives 1.05 / 0.264, about 3.98, which is short of the 4.5 that AA asks.
      return 1.05 / (0.2126 * lum[0]! + 0.7152 * lum[1]! + 0.0722 * lum[2]! + 0.05);
    };

    it('keeps its white text at AA contrast when the list names no file, or the picture fails to load', async () => {
      await renderStrip({ showTitle: true });
      expect(contrastOverWhite(2)).toBeGreaterThanOrEqual(4.5);
      // Over a picture the band is as the design draws it, and too light to stand alone over the white screen.
      expect(contrastOverWhite(0)).toBeCloseTo(2.85, 1);
      // The handler stores the failed file's name in the slide's state, which makes `hasImage`
      // false: the band darkens and the caption is no longer hidden. `act` applies that update
      // before the next check.
      act(() => screen.getByTestId('picture-image-0', hidden).props.onError({ nativeEvent: { error: '404' } }));
      expect(contrastOverWhite(0)).toBeGreaterThanOrEqual(4.5);
      // Its picture gone, the caption is what a screen reader reads; the others are untouched.
      expect(screen.getByTestId('picture-caption-0', hidden).props['aria-hidden']).toBe(false);
      // Each slide keeps its own failed file, so slide 1 still has the lighter band. One decimal
      // of precision allows a difference below 0.05.
      expect(contrastOverWhite(1)).toBeCloseTo(2.85, 1);
    });
  });
});
