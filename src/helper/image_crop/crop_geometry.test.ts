/*
 * Checks the crop arithmetic from the visible part of a picture to whole pixels and CSS placement.
 * Views, meaning a zoom and a centre in fractions of the picture, go through `clampView`,
 * `panView` and `zoomView`, and `cropRect` turns them into the part shown. The expected values are
 * worked out by hand, so most comparisons allow for floating-point rounding.
 */
import {
  clampView,
  cropRect,
  INITIAL_VIEW,
  MAX_ZOOM,
  panView,
  placeInFrame,
  portraitScreenSize,
  toPixels,
  zoomView,
} from './crop_geometry';

/**
 * Width over height, about 0.4615, as for an upright screen.
 */
const PHONE = 9 / 19.5;
const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 6);

// The 1600 by 900 picture has aspect 1.778, wider than the frame, so the full height shows and the
// width share is 0.4615 / 1.778, about 0.26. The 900 by 3000 one has aspect 0.3, so the full width
// shows with a height share of 0.3 / 0.4615 = 0.65.
describe('the frame shows the part of the picture that covers it', () => {
  it.each([
    [
      'a landscape picture keeps its full height',
      { width: 1600, height: 900 },
      PHONE,
      { height: 1, width: (PHONE * 900) / 1600 },
    ],
    [
      'a tall picture keeps its full width',
      { width: 900, height: 3000 },
      PHONE,
      { width: 1, height: 900 / 3000 / PHONE },
    ],
    [
      'a picture of the frame shape is shown whole',
      { width: 900, height: 1950 },
      PHONE,
      { width: 1, height: 1 },
    ],
    ['a square picture in a square frame is whole', { width: 500, height: 500 }, 1, { width: 1, height: 1 }],
  ])('%s', (_name, image, aspect, share) => {
    const rect = cropRect(image, aspect, INITIAL_VIEW);
    close(rect.width, share.width);
    close(rect.height, share.height);
    close(rect.x, (1 - share.width) / 2);
    close(rect.y, (1 - share.height) / 2);
    // The crop always has the frame's proportions in pixels.
    close((rect.width * image.width) / (rect.height * image.height), aspect);
  });
});

describe('views are clamped so the frame is never left uncovered', () => {
  const image = { width: 1600, height: 900 };
  // The centre must stay half the visible part away from each edge. At zoom 2 the visible height
  // is 0.5, so `centerY` may run from 0.25 to 0.75 and 9 ends at 0.75. At zoom 1 the full height
  // shows, which leaves 0.5 as the only possible value.
  it.each([
    ['zoom below 1 is 1', { zoom: 0.2, centerX: 0.5, centerY: 0.5 }, { zoom: 1 }],
    ['zoom above the limit is the limit', { zoom: 40, centerX: 0.5, centerY: 0.5 }, { zoom: MAX_ZOOM }],
    [
      'a centre off the left edge stops at the edge',
      { zoom: 1, centerX: -3, centerY: 0.5 },
      { centerX: (PHONE * 900) / 1600 / 2 },
    ],
    [
      'a centre off the bottom at zoom 2 stops a quarter in',
      { zoom: 2, centerX: 0.5, centerY: 9 },
      { centerY: 0.75 },
    ],
    ['no room to move vertically at zoom 1', { zoom: 1, centerX: 0.5, centerY: 0.1 }, { centerY: 0.5 }],
    [
      'nonsense numbers fall back to the start',
      { zoom: NaN, centerX: Infinity, centerY: NaN },
      { zoom: 1, centerY: 0.5 },
    ],
  ])('%s', (_name, view, expected) => {
    const clamped = clampView(image, PHONE, view);
    // Each case names only the fields it is about, and the others are not compared.
    for (const [key, value] of Object.entries(expected)) close(clamped[key as keyof typeof clamped], value);
    // Gets the raw view, not `clamped`, to show that `cropRect` clamps for itself.
    const rect = cropRect(image, PHONE, view);
    // The slack of 1e-9 absorbs rounding in the subtraction of half the width from the centre.
    expect(rect.x).toBeGreaterThanOrEqual(-1e-9);
    expect(rect.y).toBeGreaterThanOrEqual(-1e-9);
    expect(rect.x + rect.width).toBeLessThanOrEqual(1 + 1e-9);
    expect(rect.y + rect.height).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe('dragging and zooming', () => {
  const image = { width: 2000, height: 2000 };

  it('moves the picture with the finger, so the visible part goes the other way', () => {
    const zoomed = { zoom: 2, centerX: 0.5, centerY: 0.5 };
    // The vertical drag of -0.2 covers 0.1 of the picture, so `centerY` goes from 0.5 to 0.6,
    // inside the limits of 0.25 and 0.75; clamping plays no part.
    const moved = panView(image, 1, zoomed, 0.1, -0.2);
    // The frame shows half the picture: a tenth of the frame is a twentieth of the picture.
    close(moved.centerX, 0.45);
    close(moved.centerY, 0.6);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const before = cropRect(image, 1, INITIAL_VIEW);
    const focus = { x: 0.25, y: 0.75 };
    // The point under the focus is (0.25, 0.75), as the whole picture shows at zoom 1. Doubling
    // the zoom halves its distance to the centre, giving a centre of (0.375, 0.625). The crop then
    // starts at x = 0.125, and 0.125 + 0.25 * 0.5 is 0.25 again.
    const zoomed = zoomView(image, 1, INITIAL_VIEW, 2, focus);
    const after = cropRect(image, 1, zoomed);
    close(zoomed.zoom, 2);
    close(after.x + focus.x * after.width, before.x + focus.x * before.width);
    close(after.y + focus.y * after.height, before.y + focus.y * before.height);
  });

  it('stops zooming at the limits', () => {
    close(zoomView(image, 1, INITIAL_VIEW, 0.5).zoom, 1);
    close(zoomView(image, 1, { zoom: 3, centerX: 0.5, centerY: 0.5 }, 10).zoom, MAX_ZOOM);
  });
});

describe('whole pixels for the cut', () => {
  // In the first case 0.5 * 1001 = 500.5 rounds up to 501. In the second the width would be 50,
  // but only 10 pixels remain right of x = 90. In the third 0.01 rounds to 0 and is raised to 1.
  it.each([
    [
      'rounds to the nearest pixel',
      { x: 0.25, y: 0.1, width: 0.5, height: 0.8 },
      { width: 1001, height: 2000 },
      { x: 250, y: 200, width: 501, height: 1600 },
    ],
    [
      'never reaches outside the picture',
      { x: 0.9, y: 0.9, width: 0.5, height: 0.5 },
      { width: 100, height: 100 },
      { x: 90, y: 90, width: 10, height: 10 },
    ],
    [
      'never empty',
      { x: 0, y: 0, width: 0.0001, height: 0.0001 },
      { width: 100, height: 100 },
      { x: 0, y: 0, width: 1, height: 1 },
    ],
  ])('%s', (_name, rect, size, expected) => {
    expect(toPixels(rect, size)).toEqual(expected);
  });
});

it('places the whole picture so that exactly the crop fills the frame', () => {
  // A crop half as wide as the picture needs the picture at 1 / 0.5 = 200% of the frame, moved
  // left by 0.25 / 0.5 = 50%. Vertically it is 1 / 0.25 = 400%, moved up by 0.5 / 0.25 = 200%.
  expect(placeInFrame({ x: 0.25, y: 0.5, width: 0.5, height: 0.25 })).toEqual({
    left: '-50.0000%',
    top: '-200.0000%',
    width: '200.0000%',
    height: '400.0000%',
  });
});

// The second screen is held sideways, so its shorter side, 390, becomes the width: 390 * 2 = 780.
// A ratio of 0 is treated as 1, which keeps the size from collapsing to nothing.
it.each([
  [{ width: 390, height: 844 }, 3, { width: 1170, height: 2532 }],
  [{ width: 844, height: 390 }, 2, { width: 780, height: 1688 }],
  [{ width: 360, height: 800 }, 0, { width: 360, height: 800 }],
])('the screen %o at ratio %d is %o upright', (screen, ratio, expected) => {
  expect(portraitScreenSize(screen, ratio)).toEqual(expected);
});
