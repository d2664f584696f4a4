/*
 * Runs the category screen inside the app's navigator and RouteHost, with the bloc's two sources
 * replaced by recorders. One source answers page requests and the other gives a remote
 * configuration string, and each notes what it was asked for. The tests then check these notes and
 * the route stack to see whether the screen loaded once or closed without loading.
 */
import { Routes } from '../../../core/navigation/routes';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailCategoryBloc } from '../../../core/bloc/detail_category/detail_category_bloc';
import { ScreenToken } from '../../../core/navigation/app_routes';
import { appNavigator, TRANSITION_MS } from '../../../core/navigation/navigator';
import { RouteHost } from '../../../core/navigation/route_host';
import { AnimeCategory } from '../../../data/response/anime_category';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { CategoryDetailScreen } from './category_detail_screen';

let requests: [number, string][];
let keys: string[];

beforeEach(() => {
  requests = [];
  keys = [];
  // Cleared first, so the bloc and screens registered below are new for each test and no loaded
  // list carries over.
  getIt.reset();
  const bloc = new DetailCategoryBloc(
    {
      // Gives one item named after the category id, so category 7 appears as "Open wallpaper 7".
      getCategoryDetailData: async (page, id) => {
        requests.push([page, id]);
        return [new WallpaperItemData({ image: `https://m.test/${id}.jpg`, imageName: id })];
      },
    },
    () => ({
      // The extras arrive as JSON text with the picture addresses in a data array.
      getDataString: async (key) => {
        keys.push(key);
        return '{"data":["https://m.test/extra.jpg"]}';
      },
    }),
  );
  getIt.registerSingleton(DetailCategoryBloc, bloc);
  getIt.registerFactory(ScreenToken, () => <CategoryDetailScreen />, Routes.detailCategory);
  getIt.registerFactory(ScreenToken, () => <p>categories</p>, Routes.home);
  appNavigator.start(Routes.home);
  // A test DOM without layout reports 0 for these sizes; a fixed 390 by 844 viewport gives the
  // lists something to measure.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Done here and not at the end of the test, so a failure midway cannot leave later tests on fake
  // time.
  vi.useRealTimers();
});

describe('CategoryDetailScreen', () => {
  it('opens the category under its name, asking for its extras under the name with "_" for blanks', async () => {
    // StrictMode runs effects twice: the screen must still open or close only once.
    render(
      <StrictMode>
        <RouteHost />
      </StrictMode>,
    );
    act(
      () =>
        void appNavigator.pushNamed(Routes.detailCategory, {
          arguments: new AnimeCategory('7', 'Night Sky'),
        }),
    );

    expect(await screen.findByRole('heading', { name: 'Night Sky' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Open wallpaper 7' })).toBeInTheDocument();
    // Only the blank changes and the capitals stay, so "Night Sky" is asked for as "Night_Sky".
    expect(keys).toEqual(['Night_Sky']);
    // A single request for page 0, although StrictMode ran the effects twice.
    expect(requests).toEqual([[0, '7']]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('closes itself at once without a category, leaving the screen below in place', async () => {
    vi.useFakeTimers();
    // StrictMode runs effects twice: the screen must still open or close only once.
    render(
      <StrictMode>
        <RouteHost />
      </StrictMode>,
    );
    act(() => void appNavigator.pushNamed(Routes.home));
    // A plain object with a categoryId is not an AnimeCategory, so it counts as no category.
    act(() => void appNavigator.pushNamed(Routes.detailCategory, { arguments: { categoryId: '7' } }));
    // Twice the transition time leaves room for the screen to open and then close before the stack
    // is read.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS * 2));

    // Home is there twice, from start and from the first push; only the category route has gone.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([Routes.home, Routes.home]);
    expect(screen.getAllByText('categories')).toHaveLength(2);
    expect(requests).toEqual([]);
  });
});
