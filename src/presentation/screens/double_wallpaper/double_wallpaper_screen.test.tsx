/*
 * Checks when the top bar's arrow of the double wallpaper list asks for an interstitial: before a
 * pair was opened, but not afterwards. The real screen runs inside the real navigator and route
 * host, while the repository, the neighbouring screens and the ad call are replaced. Each test
 * starts with the list already pushed over home and waits for the transition after every
 * navigation step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsManager } from '../../../ads/ads_manager';
import { ScreenToken } from '../../../core/navigation/app_routes';
import { appNavigator, TRANSITION_MS } from '../../../core/navigation/navigator';
import { RouteHost } from '../../../core/navigation/route_host';
import { Routes } from '../../../core/navigation/routes';
import { DoubleWallpaperRepository } from '../../../data/repository/double_wallpaper_repository';
import { DoubleWallpaperData } from '../../../data/response/double_wallpaper_data';
import { getIt } from '../../../di/app_injector';
import { DoubleWallpaperScreen } from './double_wallpaper_screen';
import { useMemoryBackend } from '../../../test/memory_backend';

/**
 * Waits in real time, 50 ms longer than a transition, inside `act` so that React applies the
 * updates made meanwhile.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50));
  });

describe('leaving the double wallpaper list', () => {
  // The screens report to the app's backend; it answers here in memory.
  useMemoryBackend();
  const interstitials: string[] = [];

  beforeEach(async () => {
    // Emptied in place, because the mock and the tests share this one array.
    interstitials.length = 0;
    // Answers at once through the callback; without that call the screen would never pop, as it
    // closes from there.
    vi.spyOn(AdsManager.instance, 'showInnerAds').mockImplementation((onDone) => {
      interstitials.push('asked');
      onDone(false);
    });
    getIt.reset();
    const pairs = [new DoubleWallpaperData('https://m/l.jpg', 'https://m/h.jpg')];
    getIt.registerSingleton(DoubleWallpaperRepository, {
      getListDoubleWallpaper: async () => pairs,
    } as unknown as DoubleWallpaperRepository);
    getIt.registerFactory(ScreenToken, () => <p>home</p>, Routes.home);
    getIt.registerFactory(ScreenToken, () => <DoubleWallpaperScreen />, Routes.doubleWallpaperScreen);
    getIt.registerFactory(ScreenToken, () => <p>pair</p>, Routes.doubleWallpaperDetailScreen);
    appNavigator.start(Routes.home);
    render(<RouteHost />);
    // Pushed over home, so that closing the list has a route to return to.
    act(() => void appNavigator.pushNamed(Routes.doubleWallpaperScreen));
    await settle();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    getIt.reset();
  });

  // Looks inside the current route only, since more than one Back button may be in the document.
  const backArrow = () =>
    screen.getAllByRole('button', { name: 'Back' }).find((button) => button.closest('[data-current="true"]'));

  it('asks for the interstitial when no pair was opened, then closes', async () => {
    fireEvent.click(backArrow() as HTMLElement);
    await settle();
    expect(interstitials).toEqual(['asked']);
    expect(appNavigator.current?.name).toBe(Routes.home);
  });

  it('closes at once, without the interstitial, after a pair was opened', async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Open double wallpaper 1' }));
    await settle();
    // Leaves the pair through the navigator, so the list's arrow is pressed for the first time
    // below.
    act(() => appNavigator.popScreen());
    await settle();
    fireEvent.click(backArrow() as HTMLElement);
    await settle();
    expect(interstitials).toEqual([]);
    expect(appNavigator.current?.name).toBe(Routes.home);
  });
});
