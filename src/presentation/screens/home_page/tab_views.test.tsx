/*
 * Covers the favourites view, the category cells and the carousel taps. The view tests pass state
 * in as props and look at the rendered roles, while the tap tests call the handlers directly and
 * read the resulting route from the shared navigator. Category openings are also checked through a
 * stubbed fetch that records the name of each event sent.
 */
import { Routes } from '../../../core/navigation/routes';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoritePageSate } from '../../../core/bloc/main/main_state';
import { appNavigator } from '../../../core/navigation/navigator';
import { DataState } from '../../../data/models/data_state';
import { AnimeCategory } from '../../../data/response/anime_category';
import { HomeSlider } from '../../../data/response/home_slider';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { CategoryCell, openCategory } from './category_cell';
import { FavoritePageView } from './favorite_page';
import { onSliderTap } from './home_actions';

describe('favourite page view', () => {
  // Builds an item whose two picture addresses differ by number, so the favourites in one list are
  // distinct.
  const favourite = (n: number) =>
    new WallpaperItemData({ image: `https://m/${n}.jpg`, image_m: `https://m/${n}_m.jpg` });

  // An empty list and a missing list must look the same under SUCCESS; only LOADING shows a
  // progressbar.
  it.each([
    ['loading', new FavoritePageSate(DataState.LOADING), 'progressbar'],
    ['an empty list', new FavoritePageSate(DataState.SUCCESS, []), 'img'],
    ['no list', new FavoritePageSate(DataState.SUCCESS), 'img'],
  ])('shows the right placeholder for %s', (_name, state, role) => {
    render(<FavoritePageView favorite={state} onTap={() => {}} />);
    // The name is required for the image alone; the progressbar is found by role only.
    expect(
      screen.getByRole(role, role === 'img' ? { name: 'No favourites yet' } : undefined),
    ).toBeInTheDocument();
  });

  it('lays out the favourites and reports the tapped position', async () => {
    const taps: number[] = [];
    render(
      <FavoritePageView
        favorite={new FavoritePageSate(DataState.SUCCESS, [favourite(1), favourite(2), favourite(3)])}
        onTap={(index) => taps.push(index)}
      />,
    );
    const cells = screen.getAllByRole('button', { name: 'Open wallpaper' });
    expect(cells).toHaveLength(3);
    // The third cell reports 2, as positions count from zero.
    await userEvent.click(cells[2]!);
    expect(taps).toEqual([2]);
  });
});

describe('category cells', () => {
  const events: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the fetch stub below pushes into this same array in every test.
    events.length = 0;
    // The navigator is shared between tests, so each one starts again from the home route.
    appNavigator.start(Routes.home);
    // Stands in for the network: it parses the request body, keeps its name field and answers 204,
    // a status that allows no body.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      events.push((JSON.parse(String(init.body)) as { name: string }).name);
      return new Response(null, { status: 204 });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the name and the count line, and nothing for an absent entry', () => {
    const { container, rerender } = render(
      <CategoryCell
        category={new AnimeCategory('1', 'Night Sky', 'https://m/t.jpg', '42')}
        onTap={() => {}}
      />,
    );
    // The name and the count line are separate elements, and their text is joined without a blank:
    // "Night Sky" and "42 wallpapers" give "Night Sky42 wallpapers".
    expect(screen.getByRole('button')).toHaveTextContent('Night Sky42 wallpapers');
    rerender(<CategoryCell category={undefined} onTap={() => {}} />);
    expect(container.querySelector('button')).toBeNull();
  });

  // Blanks become underscores only when the option asks for it, and a missing name is logged as
  // the word "null".
  it.each([
    [{ underscoreBlanks: true }, 'Cherry Blossom Tree', 'CATEGORY_Cherry_Blossom_Tree'],
    [{ underscoreBlanks: false }, 'Cherry Blossom Tree', 'CATEGORY_Cherry Blossom Tree'],
    [{ underscoreBlanks: true }, undefined, 'CATEGORY_null'],
  ])('logs the opening %j of %j as %j and opens its list', async (options, name, event) => {
    const category = new AnimeCategory('7', name);
    openCategory(category, options);
    // The event may reach fetch some time after the call returns, so the check is repeated until
    // it has arrived.
    await vi.waitFor(() => expect(events).toEqual([event]));
    expect(appNavigator.current?.name).toBe(Routes.detailCategory);
    // Compares identity: the route must carry the very category object that was opened.
    expect(appNavigator.current?.arguments).toBe(category);
  });
});

describe('carousel taps', () => {
  // Ids without a screen leave the user on home. "toString" is among them because every plain
  // object inherits that name, so a careless table lookup would find a function there.
  it.each([
    ['draw', Routes.drawScreen],
    ['quote', Routes.quotesScreen],
    ['sound', Routes.soundListScreen],
    ['double_wallpaper', Routes.doubleWallpaperScreen],
    ['premium', Routes.home],
    ['toString', Routes.home],
    [undefined, Routes.home],
  ])('an entry with id %j leads to %s', (id, route) => {
    appNavigator.start(Routes.home);
    onSliderTap(new HomeSlider('https://m/b.jpg', id));
    expect(appNavigator.current?.name).toBe(route);
  });
});
