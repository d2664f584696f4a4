import { Routes } from '../../../core/navigation/routes';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailBloc } from '../../../core/bloc/detail/detail_bloc';
import { DetailManager } from '../../../core/bloc/detail/detail_mamanger';
import { ScreenToken } from '../../../core/navigation/app_routes';
import { appNavigator, TRANSITION_MS } from '../../../core/navigation/navigator';
import { RouteHost } from '../../../core/navigation/route_host';
import { DataState } from '../../../data/models/data_state';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { MemoryDeviceFiles } from '../../../platform/device_files/memory_device_files';
import { DetailScreen } from './detail_screen';
import { DetailVideoScreen } from './detail_video_screen';
import { DetailVideoView, type DetailVideoViewProps } from './detail_video_view';
import { useMemoryBackend } from '../../../test/memory_backend';

function build() {
  // The bloc and its manager share one favourites object, so a read through either of them lands
  // in this list.
  const reads: string[] = [];
  const downloads: string[] = [];
  const favorites = {
    getListFavorite: async () => {
      reads.push('list');
      return [];
    },
    addFavorite: async () => {},
    removeFavorite: async () => {},
  };
  const bloc = new DetailBloc({
    favoriteRepository: favorites,
    manager: new DetailManager(favorites),
    mainBloc: { add: () => {} },
    files: new MemoryDeviceFiles(),
    // Notes the address and gives an empty blob, so no request leaves the test.
    download: async (url) => {
      downloads.push(url);
      return new Blob([]);
    },
  });
  // Has to come before the registrations below, which it would otherwise wipe out.
  getIt.reset();
  // The screens fetch their bloc from `getIt`, so they work with the same instance that the test
  // inspects.
  getIt.registerSingleton(DetailBloc, bloc);
  getIt.registerFactory(ScreenToken, () => <p>list</p>, Routes.home);
  getIt.registerFactory(ScreenToken, () => <DetailScreen />, Routes.detail);
  getIt.registerFactory(ScreenToken, () => <DetailVideoScreen />, Routes.detailVideo);
  // Home lies at the bottom of the stack, so a detail screen that closes itself has a route to
  // return to.
  appNavigator.start(Routes.home);
  render(<RouteHost />);
  return { bloc, reads, downloads };
}

const settle = () =>
  act(async () => {
    // Waits in real time for the transition and 50 ms more, inside `act`, so that React has
    // applied the resulting updates before the checks.
    await new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50));
  });

describe('detail screens without a usable "detailItem"', () => {
  // The screens report to the app's backend; it answers here in memory.
  useMemoryBackend();
  beforeEach(() => appNavigator.start(Routes.home));
  afterEach(() => getIt.reset());

  it.each([
    [Routes.detail, { index: 3 }],
    [Routes.detail, { detailItem: 'https://m/img/1.jpg' }],
    [Routes.detailVideo, { index: 1 }],
    [Routes.detailVideo, { detailItem: { image: 'https://m/a.mp4' } }],
  ])('%s with %j closes itself and asks for nothing', async (name, args) => {
    // The rows cover a missing item, a bare string and a plain object that has an image but is no
    // `WallpaperItemData`.
    const { reads, downloads, bloc } = build();
    act(() => void appNavigator.pushNamed(name, { arguments: args }));
    await settle();
    expect(appNavigator.current?.name).toBe(Routes.home);
    expect(reads).toEqual([]);
    expect(downloads).toEqual([]);
    // The download state has not left its starting value, which backs up the empty list of
    // addresses.
    expect(bloc.state.downloadVideoDataState).toBe(DataState.INIT);
  });

  it('a still screen with its wallpaper asks whether it is a favourite', async () => {
    const { reads } = build();
    act(
      () =>
        void appNavigator.pushNamed(Routes.detail, {
          arguments: { detailItem: new WallpaperItemData({ image: 'https://m/1.jpg' }) },
        }),
    );
    await settle();
    expect(appNavigator.current?.name).toBe(Routes.detail);
    // Comparing the whole list also fails if the favourites are read twice.
    expect(reads).toEqual(['list']);
    // The repository answers with an empty list, so the button must show as not pressed.
    expect(screen.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('DetailVideoView', () => {
  // The defaults describe a view with no video, no progress and a disabled button; each case
  // overrides only what it is about.
  const props = (change: Partial<DetailVideoViewProps>): DetailVideoViewProps => ({
    thumbUrl: 'https://m/t.jpg',
    video: null,
    progress: null,
    setEnabled: false,
    onBack: () => {},
    onSave: () => {},
    onSetLiveWallpaper: () => {},
    ...change,
  });

  it.each([
    ['while downloading', { progress: { text: '57%', failed: false } }, 'Downloading', false],
    ['after a failed download', { progress: { text: '40%', failed: true } }, 'Download failed', false],
    ['once ready', { setEnabled: true }, null, true],
  ])('%s', (_name, change, status, enabled) => {
    render(<DetailVideoView {...props(change)} />);
    // With a status, the element is found by its accessible name and must also show a percentage
    // such as 57%. With null, no status element may exist at all.
    const box = status ? screen.getByRole('status', { name: status }) : null;
    if (box) expect(box).toHaveTextContent(/\d+%/);
    else expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'SET LIVE WALLPAPER' })).toHaveProperty('disabled', !enabled);
  });
});
