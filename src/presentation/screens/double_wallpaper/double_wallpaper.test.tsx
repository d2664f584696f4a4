/*
 * Follows the double wallpaper feature from catalogue answer to moving preview. Answers pass
 * through the real repositories into pairs and the bloc. The set and save actions run with
 * injected functions that record their calls, and their outcome is read from the shared `uiHost`.
 * The preview is rendered with a hand-driven intersection observer and a fake clock, so visibility
 * and time change only when a test says so.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { WallPaperApplyType } from '../../../core/bloc/detail/wall_paper_apply_type';
import { DataState } from '../../../data/models/data_state';
import { ApiProviderRepository } from '../../../data/repository/api_provider_repository';
import { DoubleWallpaperRepository } from '../../../data/repository/double_wallpaper_repository';
import { DoubleWallpaperData } from '../../../data/response/double_wallpaper_data';
import { hideLoading } from '../../../helper/ui_helper';
import { uiHost } from '../../widgets/ui_host_store';
import { DoubleWallpaperBloc } from './bloc/double_wallpaper_bloc';
import { DoubleWallpaperInitEvent } from './bloc/double_wallpaper_event';
import {
  saveDoubleWallpaper,
  setDoubleWallpaper,
  type DoubleWallpaperActionDeps,
} from './double_wallpaper_actions';
import { DoubleWallpaperWidget, FACE_FLIP_MS } from './double_wallpaper_widget';
import { useMemoryBackend } from '../../../test/memory_backend';

/** A catalogue that answers every request with `body`. */
function repositoryAnswering(body: unknown): DoubleWallpaperRepository {
  // Only `get` exists on this client, hence the cast; checking and parsing of the body run in the
  // real repositories.
  const client = { get: async () => ({ data: body }) } as unknown as AxiosInstance;
  return new DoubleWallpaperRepository(new ApiProviderRepository(client));
}

/**
 * `n` only tells the pairs apart: pair(2) has "2-lock.jpg" and "2-home.jpg" at the end of its
 * addresses.
 */
const pair = (n: number) => ({
  lock_screen: `https://m/img/${n}-lock.jpg`,
  home_screen: `https://m/img/${n}-home.jpg`,
  thumb_lock_screen: `https://m/img/${n}-lock_thumb.jpg`,
  thumb_home_screen: `https://m/img/${n}-home_thumb.jpg`,
});

describe('double wallpaper pairs', () => {
  // The rows separate two levels: an odd field is converted or left absent inside its pair, while
  // an odd element or body costs the whole list. One good pair followed by a string gives 0 pairs,
  // not 1.
  it.each([
    [
      'keeps a number under "lock_screen" as its text',
      [{ ...pair(1), lock_screen: 42 }],
      [['42', 'https://m/img/1-home.jpg']],
    ],
    ['leaves missing and null keys absent', [{ home_screen: null }], [[undefined, undefined]]],
    ['drops the whole list for one element that is not an object', [pair(1), 'pair'], []],
    ['gives no pairs for an empty array', [], []],
    ['gives no pairs for a body that is not an array', { data: [pair(1)] }, []],
  ])('%s', async (_name, body, expected) => {
    const pairs = await repositoryAnswering(body).getListDoubleWallpaper();
    expect(pairs.map((p) => [p.lockImage, p.homeImage])).toEqual(expected);
  });

  it('writes the four keys back in order, absent fields as null', () => {
    const json = DoubleWallpaperData.fromJson({ thumb_home_screen: 7, home_screen: 'h' }).toJson();
    // Comparing entries makes the key order count; `toEqual` on the plain objects would ignore it.
    expect(Object.entries(json)).toEqual([
      ['lock_screen', null],
      ['home_screen', 'h'],
      ['thumb_lock_screen', null],
      ['thumb_home_screen', '7'],
    ]);
  });

  it('loads, then succeeds with the pairs and one preview key per pair; a failure is an empty success', async () => {
    const bloc = new DoubleWallpaperBloc(repositoryAnswering([pair(1), pair(2)]));
    // Subscribed before the event is added, or LOADING would be missed. The initial state is not
    // delivered to the listener, so the record starts with LOADING.
    const seen: (DataState | undefined)[] = [];
    bloc.subscribe((state) => seen.push(state.dataState));
    await bloc.add(new DoubleWallpaperInitEvent());
    expect(seen).toEqual([DataState.LOADING, DataState.SUCCESS]);
    expect(bloc.state.dataList?.map((p) => p.homeImage)).toEqual([
      'https://m/img/1-home.jpg',
      'https://m/img/2-home.jpg',
    ]);
    // A Set drops duplicates, so size 2 means two distinct keys. The key texts are not checked
    // because their counter is shared by all blocs and keeps rising.
    expect(new Set(bloc.previewKeys).size).toBe(2);

    // A string body is not an array; the bloc reports this as SUCCESS with an empty list, the same
    // as an empty catalogue.
    const failed = new DoubleWallpaperBloc(repositoryAnswering('<html>'));
    await failed.add(new DoubleWallpaperInitEvent());
    expect([failed.state.dataState, failed.state.dataList]).toEqual([DataState.SUCCESS, []]);
  });
});

describe('setting and saving a pair', () => {
  const backend = useMemoryBackend();
  const pairData = DoubleWallpaperData.fromJson(pair(1));
  const toasts = () => uiHost.snapshot.toasts.map((toast) => toast.message);

  // `applied` and `saved` are filled only by the default functions. An override replaces a whole
  // entry, so a test that passes its own `apply` has to count calls itself.
  function deps(overrides: Partial<DoubleWallpaperActionDeps> = {}) {
    const applied: [string, WallPaperApplyType][] = [];
    const saved: string[] = [];
    const base: DoubleWallpaperActionDeps = {
      apply: async (url, type) => {
        applied.push([url, type]);
        return true;
      },
      // The bytes are the address itself, so decoding them in `saveImage` tells which picture was
      // saved.
      fetchBytes: async (url) => new TextEncoder().encode(url),
      gallery: {
        saveImage: async (bytes, options) => {
          saved.push(`${new TextDecoder().decode(bytes)} @${options?.quality}`);
          return { isSuccess: true, filePath: `/p/${saved.length}.jpg` };
        },
      },
    };
    return { applied, saved, deps: { ...base, ...overrides } };
  }

  beforeEach(() => {
    // Only `setTimeout` is faked here; the other timer functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    // Runs what is still waiting before the real timers return, so no fake timer is dropped with
    // its work undone.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    hideLoading();
    uiHost.closeAll();
  });

  it('applies the home picture, then the lock picture, in two calls, and says so', async () => {
    const { applied, deps: d } = deps();
    await setDoubleWallpaper(pairData, d);
    expect(applied).toEqual([
      ['https://m/img/1-home.jpg', WallPaperApplyType.HOME_SCREEN],
      ['https://m/img/1-lock.jpg', WallPaperApplyType.LOCK_SCREEN],
    ]);
    expect(toasts()).toEqual(['Apply success !!!']);
    expect(uiHost.snapshot.loading).toBe(false);
    // Polled because the event may be logged after the action has resolved.
    await vi.waitFor(() => expect(backend.current.events).toEqual(['eventSetDoubleWallpaper']));
  });

  it.each([
    ['the home picture is refused', [false], 1],
    ['the lock picture is refused', [true, false], 2],
    ['the download of the home picture fails', ['throw'], 1],
  ])(
    'ends in "Apply failed" when %s, skipping the lock step after a failed home step',
    async (_name, answers, calls) => {
      // Serves as index and counter at once. With [true, false] the home call gets true, the lock
      // call gets false and the count ends at 2; with [false] it must end at 1.
      let call = 0;
      const { deps: d } = deps({
        apply: async () => {
          const answer = answers[call++];
          if (answer === 'throw') throw new Error('HTTP 404');
          return answer === true;
        },
      });
      await setDoubleWallpaper(pairData, d);
      expect(call).toBe(calls);
      expect(toasts()).toEqual(['Apply failed']);
      expect(uiHost.snapshot.loading).toBe(false);
    },
  );

  it('saves both pictures at quality 100 in the order their downloads finish, then opens the dialog', async () => {
    const { saved, deps: d } = deps({
      // The home picture arrives last.
      fetchBytes: (url) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(new TextEncoder().encode(url)), url.includes('home') ? 20 : 5),
        ),
    });
    // Not awaited yet: the downloads hang on fake timers, so the clock has to move first.
    // Advancing 25 ms passes both the 5 ms lock download and the 20 ms home download.
    const done = saveDoubleWallpaper(pairData, () => true, d);
    await vi.advanceTimersByTimeAsync(25);
    expect(saved).toEqual(['https://m/img/1-lock.jpg @100', 'https://m/img/1-home.jpg @100']);
    expect(uiHost.snapshot.layers).toHaveLength(1);
    // Closed before `done` is awaited, so the await can settle even if the action waits for the
    // dialog.
    uiHost.closeAll();
    await done;
  });

  it.each([
    [
      'the gallery write fails',
      { gallery: { saveImage: async () => Promise.reject(new Error('not a picture')) } },
    ],
    ['a download fails', { fetchBytes: async () => Promise.reject(new Error('HTTP 500')) }],
    ['an address is missing', {}, new DoubleWallpaperData('https://m/img/1-lock.jpg')],
  ])('shows "Save failed" and no dialog when %s', async (_name, overrides, target = pairData) => {
    // The first two rows use the complete pair by default. The third overrides nothing and brings
    // a pair with one address, so the missing address alone causes the failure.
    const { deps: d } = deps(overrides as Partial<DoubleWallpaperActionDeps>);
    await saveDoubleWallpaper(target, () => true, d);
    expect(toasts()).toEqual(['Save failed']);
    expect(uiHost.snapshot.layers).toEqual([]);
    expect(uiHost.snapshot.loading).toBe(false);
  });
});

/** Lets the test say which observed elements are on screen. */
class FakeIntersectionObserver {
  /**
   * Each observer adds itself, which lets a test reach the one the widget created. Emptied before
   * each test, so index 0 belongs to the current render.
   */
  static all: FakeIntersectionObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {}
  report(isIntersecting: boolean) {
    // Entries carry the target and the visibility flag only; code that read another field would
    // get undefined.
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

describe('the phone preview', () => {
  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    // The observer and the clock are both replaced before the render, since the widget picks them
    // up while mounting.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const face = (container: HTMLElement) => container.querySelector('.dw-preview')?.getAttribute('data-face');

  it('shows the lock face first and the home face 3 seconds after it came on screen, then flips back', () => {
    const { container } = render(
      <DoubleWallpaperWidget lockImage="https://m/l.jpg" homeImage="https://m/h.jpg" />,
    );
    // `act` flushes the state change and its effects, so the flip timer is running before the
    // clock is advanced.
    act(() => FakeIntersectionObserver.all[0]?.report(true));
    expect(face(container)).toBe('lock');
    // Stopping one millisecond short and then adding it pins the flip to the exact delay.
    act(() => void vi.advanceTimersByTime(FACE_FLIP_MS - 1));
    expect(face(container)).toBe('lock');
    act(() => void vi.advanceTimersByTime(1));
    expect(face(container)).toBe('home');
    expect(container.querySelector('.dw-face--lock')).toHaveClass('is-away');
    act(() => void vi.advanceTimersByTime(FACE_FLIP_MS));
    expect(face(container)).toBe('lock');
  });

  it.each([
    ['scrolled out of view', true, false],
    ['under another screen', false, true],
    ['never seen yet', true, undefined],
  ])('holds still while %s', (_name, active, visible) => {
    const { container } = render(
      <DoubleWallpaperWidget lockImage="https://m/l.jpg" homeImage="https://m/h.jpg" active={active} />,
    );
    // With undefined nothing is reported, which differs from a report of false: it covers the time
    // before the observer's first answer.
    if (visible !== undefined) act(() => FakeIntersectionObserver.all[0]?.report(visible));
    // The odd number matters: a running preview would flip three times and end on the home face,
    // while after two periods it would be back on the lock face and look as if it had held still.
    act(() => void vi.advanceTimersByTime(FACE_FLIP_MS * 3));
    expect(face(container)).toBe('lock');
    expect(container.querySelector('.dw-preview')).toHaveAttribute('data-running', 'false');
  });
});
