/*
 * Covers the wallpaper cells from drawing to opening: what a cell shows for its item, how a tap
 * reaches the navigator, and which rows the grid keeps while scrolling. The cell tests render real
 * components and stub only the browser's observer. The opening tests run against the shared
 * AppManager and navigator, so they start the navigator afresh and put the manager's rule and
 * counter back afterwards. The row tests call the pure function directly.
 */
import { Routes } from '../../../core/navigation/routes';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../../app_manager';
import { appNavigator } from '../../../core/navigation/navigator';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { gotoDetail, gotoDetailVideoScreen } from './goto_detail';
import { ItemWallPaperWidget } from './item_wallpaper_widget';
import { WallpaperItemTwoWidget } from './wallpaper_item_two_widget';
import { keptRows } from './load_more_grid_view';

const item = (fields: ConstructorParameters<typeof WallpaperItemData>[0]) => new WallpaperItemData(fields);

describe('wallpaper cells', () => {
  // In these cases the badge follows image_m: a .gif found only in image shows none, since the
  // cell then draws a still preview.
  it.each([
    ['a .gif medium preview', { image_m: 'https://m.test/a.gif', image: 'https://m.test/a.jpg' }, true],
    [
      'a .gif full picture with a still preview',
      { image_m: 'https://m.test/a.jpg', image: 'https://m.test/a.gif' },
      false,
    ],
    ['no preview at all', {}, false],
  ])('shows the Gif badge only for %s when it should (%#)', (_name, fields, badge) => {
    render(<ItemWallPaperWidget item={item(fields)} />);
    expect(screen.queryByText('Gif') !== null).toBe(badge);
  });

  it('shows the thumbnail with a play icon in live rows and reports the tapped item', async () => {
    const left = item({
      thumb: 'https://m.test/l.jpg',
      image_m: 'https://m.test/l_m.jpg',
      imageName: 'left',
    });
    const tapped: WallpaperItemData[] = [];
    // No item2 is given, so the right half stays empty and the only image found is the left one.
    const { container } = render(<WallpaperItemTwoWidget item1={left} live onTap={(i) => tapped.push(i)} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://m.test/l.jpg');
    expect(container.querySelector('[data-icon="play_circle"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open wallpaper left' }));
    expect(tapped).toEqual([left]);
  });

  it('watches only a GIF cell across the view edge, and hides its GIF while it is off screen', () => {
    const observed: Element[] = [];
    let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // The stub is removed in a finally block, so a failed assertion cannot leave it in place for
    // later tests.
    try {
      render(
        <WallpaperItemTwoWidget
          item1={item({ image_m: 'https://m.test/still.jpg', imageName: 'still' })}
          item2={item({ image_m: 'https://m.test/moving.gif', imageName: 'moving' })}
          onTap={() => undefined}
        />,
      );
      const still = screen.getByRole('button', { name: 'Open wallpaper still' });
      const moving = screen.getByRole('button', { name: 'Open wallpaper moving' });
      expect(observed).toEqual([moving]);
      expect(still).not.toHaveAttribute('data-animating');
      // Until the observer has reported, a GIF cell counts as off screen.
      expect(moving).toHaveAttribute('data-animating', 'false');
      act(() => report([{ target: moving, isIntersecting: true }]));
      expect(moving).toHaveAttribute('data-animating', 'true');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws nothing for a row without items', () => {
    const { container } = render(<WallpaperItemTwoWidget />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('gotoDetail', () => {
  // The manager is a single shared instance, so its own rule is kept here and put back after each
  // test.
  const originalRule = AppManager.instance.checkShowInterDetail;
  const analytics: string[] = [];
  beforeEach(() => {
    analytics.length = 0;
    // Records the name in each posted body instead of sending it. A 204 response must have a null
    // body.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      analytics.push((JSON.parse(String(init.body)) as { name: string }).name);
      return new Response(null, { status: 204 });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AppManager.instance.checkShowInterDetail = originalRule;
    AppManager.instance.countInterGotoDetail = 0;
  });

  it('decides on the openings before this one, then counts it, and opens "/detail" with the map', () => {
    appNavigator.start(Routes.home);
    const seen: number[] = [];
    // Notes the counter as it stands when the rule is asked, and says yes on the second opening
    // only, so one test takes both the plain and the ad path.
    AppManager.instance.checkShowInterDetail = () => {
      seen.push(AppManager.instance.countInterGotoDetail);
      return seen.length === 2;
    };
    const wallpaper = item({ image: 'https://m.test/1.jpg' });
    gotoDetail({ index: 3, data_list: [], detailItem: wallpaper });
    gotoDetail({ index: 4, data_list: [], detailItem: wallpaper });
    // 0 and then 1 show that the rule is asked before the opening is counted; counting first would
    // give 1 and 2.
    expect(seen).toEqual([0, 1]);
    expect(AppManager.instance.countInterGotoDetail).toBe(2);
    // With no interstitial at hand the ad path opens the screen as well.
    const routes = appNavigator.stack.map((entry) => [
      entry.name,
      (entry.arguments as { index?: number })?.index,
    ]);
    expect(routes).toEqual([
      [Routes.home, undefined],
      [Routes.detail, 3],
      [Routes.detail, 4],
    ]);
  });

  it('opens "/detail_video" with index and item, logs a GIF, and counts no opening', async () => {
    appNavigator.start(Routes.home);
    const gif = item({ image: 'https://m.test/1.gif' });
    gotoDetailVideoScreen(7, gif);
    expect(appNavigator.current?.name).toBe(Routes.detailVideo);
    expect(appNavigator.current?.arguments).toEqual({ index: 7, detailItem: gif });
    expect(AppManager.instance.countInterGotoDetail).toBe(0);
    // Polls, because the log may be posted after the opening call has returned.
    await vi.waitFor(() => expect(analytics).toEqual(['GifWallpaper']));
  });
});

describe('rows kept in the grid', () => {
  // Both ends are included: rows(4, 10) is the seven rows 4 to 10.
  const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // With a batch of 4, a first wanted row of 1 against a kept start of 0 is one row away, so row 0
  // stays. A first wanted row of 4 is four away, so rows 0 to 3 leave in one change. After the
  // jump from 40 to 48, the end is 42 rows past the last wanted row and drops to 6. The end of -1
  // stands for no rows, which makes the extracted range zero long.
  it.each([
    ['the first rows', { start: 0, end: -1 }, rows(0, 6), 100, { start: 0, end: 6 }],
    ['a row scrolled away above stays', { start: 0, end: 6 }, rows(1, 7), 100, { start: 0, end: 7 }],
    ['rows above leave together', { start: 0, end: 9 }, rows(4, 10), 100, { start: 4, end: 10 }],
    ['a row scrolled away below stays', { start: 4, end: 10 }, rows(3, 9), 100, { start: 3, end: 10 }],
    ['rows below leave together', { start: 0, end: 10 }, rows(0, 6), 100, { start: 0, end: 6 }],
    ['a jump keeps none of the old rows', { start: 40, end: 48 }, rows(0, 6), 100, { start: 0, end: 6 }],
    ['a shorter list drops rows past its end', { start: 10, end: 20 }, rows(0, 4), 5, { start: 0, end: 4 }],
    ['an empty list keeps nothing', { start: 3, end: 9 }, [], 0, { start: 0, end: -1 }],
  ])('%s', (_name, kept, wanted, count, expected) => {
    expect(keptRows(kept, wanted, count)).toEqual(expected);
  });
});
