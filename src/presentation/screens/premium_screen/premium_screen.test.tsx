/*
 * Runs the premium screen with a real bloc over a fake data source and checks which route a tap
 * opens and with which arguments. The screen is rendered directly, not by the navigator, so the
 * list stays in the document after a route is pushed.
 */
import { Routes } from '../../../core/navigation/routes';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PremiumBloc } from '../../../core/bloc/premium/premium_bloc';
import { appNavigator } from '../../../core/navigation/navigator';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { PremiumScreen } from './premium_screen';

/**
 * The extension of image decides the route: a.jpg is still, b.gif is animated. Both have a .jpg as
 * image_m.
 */
const trending = [
  new WallpaperItemData({ image: 'https://m.test/a.jpg', image_m: 'https://m.test/a_m.jpg', imageName: 'a' }),
  new WallpaperItemData({ image: 'https://m.test/b.gif', image_m: 'https://m.test/b_m.jpg', imageName: 'b' }),
];

let bloc: PremiumBloc;

beforeEach(() => {
  // The container is shared between tests, so it is emptied first; the bloc must be registered
  // before render because the screen looks it up while rendering.
  getIt.reset();
  // Page 0 returns both pictures and later pages are empty, so loading more adds nothing.
  bloc = new PremiumBloc({ getVipImageData: async (page) => (page === 0 ? trending : []) });
  getIt.registerSingleton(PremiumBloc, bloc);
  appNavigator.start(Routes.premiumScreen);
  // happy-dom lays nothing out; a phone-sized box lets the virtual list place its rows.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 204 }));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

// Two calls are needed: restoring mocks brings back the size getters, but only unstubbing globals
// brings back fetch.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PremiumScreen', () => {
  it('opens a still wallpaper through "/detail" and an animated one through "/detail_video"', async () => {
    render(<PremiumScreen />);
    const list = await screen.findByRole('region', { name: 'Trending Wallpapers' });

    await userEvent.click(await within(list).findByRole('button', { name: 'Open wallpaper a' }));
    expect(appNavigator.current?.name).toBe(Routes.detail);
    expect(appNavigator.current?.arguments).toEqual({
      index: 0,
      data_list: bloc.state.listData,
      detailItem: trending[0],
    });

    act(() => appNavigator.popScreen());
    await userEvent.click(within(list).getByRole('button', { name: 'Open wallpaper b' }));
    expect(appNavigator.current?.name).toBe(Routes.detailVideo);
    // The index is 0 for b as well, although b is second in trending, so it is not the position in
    // that array.
    expect(appNavigator.current?.arguments).toEqual({ index: 0, detailItem: trending[1] });
  });
});
