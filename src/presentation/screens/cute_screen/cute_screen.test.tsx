/*
 * Tests the cute wallpaper screen against a RemoteConfigService whose client gets its entries from
 * a stubbed response. The service's readList is wrapped, so reads holds the keys in the order they
 * were asked for. Each test awaits useConfig before rendering, because the screen reads its first
 * key as soon as it opens.
 */
import { Routes } from '../../../core/navigation/routes';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation/navigator';
import { RemoteConfigClient } from '../../../platform/remote_config/remote_config_client';
import { RemoteConfigService } from '../../../remote_config_service';
import { CuteScreen } from './cute_screen';

/**
 * The service is a replaceable singleton, so the instance found at import is kept here and put
 * back after each test.
 */
const saved = RemoteConfigService.instance;
let reads: string[];

async function useConfig(entries: Record<string, string>): Promise<void> {
  // Storage that holds nothing, so the entries can come only from the response.
  const storage = { read: () => null, write: () => {} };
  const service = new RemoteConfigService(
    new RemoteConfigClient('http://cfg', storage, async () => Response.json({ entries })),
  );
  await service.setup();
  // Bound before it is replaced, because the wrapper calls it as a plain function and it would
  // lose its this.
  const readList = service.readList.bind(service);
  service.readList = (key, map) => {
    reads.push(key);
    return readList(key, map);
  };
  RemoteConfigService.instance = service;
}

/**
 * Builds a JSON list of addresses in which index 1 is a GIF: page('a', 3) gives a0.jpg, a1.gif and
 * a2.jpg.
 */
const page = (name: string, count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => `https://m.test/${name}${i}.${i === 1 ? 'gif' : 'jpg'}`),
  );

beforeEach(() => {
  reads = [];
  appNavigator.start(Routes.cuteScreen);
  // Gives the list a phone-sized viewport, since a test DOM without layout would report 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  RemoteConfigService.instance = saved;
  vi.restoreAllMocks();
});

describe('CuteScreen', () => {
  it('reads page 0 once on opening and the next key on each scroll movement near the end', async () => {
    await useConfig({ cute_wallpaper_0: page('a', 4), cute_wallpaper_1: page('b', 2) });
    render(<CuteScreen />);
    expect(reads).toEqual(['cute_wallpaper_0']);
    const list = screen.getByRole('region', { name: 'Cute Wallpapers' });
    expect(await screen.findAllByRole('button', { name: 'Open wallpaper' })).toHaveLength(4);

    // Each of these events counts as near the end, so the three ask for keys 1, 2 and 3, of which
    // only key 1 has an entry.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    fireEvent.scroll(list);

    // Empty keys end nothing: the page number keeps growing.
    await waitFor(() =>
      expect(reads).toEqual(['cute_wallpaper_0', 'cute_wallpaper_1', 'cute_wallpaper_2', 'cute_wallpaper_3']),
    );
    // Four pictures from key 0 and two from key 1; keys 2 and 3 add none.
    expect(await screen.findAllByRole('button', { name: 'Open wallpaper' })).toHaveLength(6);
  });

  it('shows an empty list when the first key is empty', async () => {
    // Without entries key 0 yields no pictures, yet the list region is still drawn.
    await useConfig({});
    render(<CuteScreen />);
    expect(screen.getByRole('region', { name: 'Cute Wallpapers' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Open wallpaper' })).toEqual([]);
  });

  it('opens an animated cute wallpaper in the still detail screen, with an empty source list', async () => {
    await useConfig({ cute_wallpaper_0: page('a', 2) });
    render(<CuteScreen />);
    // Skips a0.jpg at index 0 to take the GIF after it.
    const [, gif] = await screen.findAllByRole('button', { name: 'Open wallpaper' });

    await userEvent.click(gif!);

    expect(appNavigator.current?.name).toBe(Routes.detail);
    // The tapped picture is second on the page, but the index is 0 because no source list goes
    // with it. Its one address fills all three image fields.
    expect(appNavigator.current?.arguments).toMatchObject({
      index: 0,
      data_list: [],
      detailItem: {
        image: 'https://m.test/a1.gif',
        image_m: 'https://m.test/a1.gif',
        thumb: 'https://m.test/a1.gif',
      },
    });
  });
});
