import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { picturesShownDrawn } from '../../core/first_screen';
import { NoBitmap, type DrawnSize } from '../../platform/picture_bitmaps/picture_bitmaps';
import { ImageHelper, PICTURE_BOX } from './image_helper';
import { QUICK_PICTURE_MS } from './picture_arrival';

const URL_A = 'https://media.test/a.jpg';

const state = vi.hoisted(() => ({
  firstScreenReady: true,
  supported: true,
  asks: [] as {
    url: string;
    size: DrawnSize;
    signal: AbortSignal;
    resolve: (bitmap: ImageBitmap) => void;
    reject: (error: unknown) => void;
  }[],
}));

vi.mock('../../core/first_screen', async (original) => ({
  ...(await original<typeof import('../../core/first_screen')>()),
  firstScreenIsReady: () => state.firstScreenReady,
}));

vi.mock('../../platform/picture_bitmaps/picture_bitmaps', async (original) => ({
  ...(await original<typeof import('../../platform/picture_bitmaps/picture_bitmaps')>()),
  bitmapPicturesSupported: () => state.supported,
  decodePicture: (url: string, size: DrawnSize, signal: AbortSignal) =>
    new Promise<ImageBitmap>((resolve, reject) => state.asks.push({ url, size, signal, resolve, reject })),
}));

// The size watcher reports once layout has given the element a box: here, when a test says so.
const watched = new Set<Element>();
class FakeResizeObserver {
  static report: (width: number, height: number) => void = () => {};
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.report = (width, height) =>
      this.callback(
        [...watched].map((target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry),
        this as unknown as ResizeObserver,
      );
  }
  observe(target: Element) {
    watched.add(target);
  }
  unobserve(target: Element) {
    watched.delete(target);
  }
  disconnect() {
    watched.clear();
  }
}

const fakeBitmap = (width: number, height: number) =>
  ({ width, height, close: vi.fn() }) as unknown as ImageBitmap;

function cell(alt = '') {
  return render(
    <button type="button" className={PICTURE_BOX}>
      {ImageHelper.loadCacheImage(URL_A, { alt, inCell: true, opaque: true, still: true, eager: true })}
    </button>,
  );
}

const holderOf = (container: HTMLElement) => container.querySelector('.network-image__bitmap');
const placeholderOf = (container: HTMLElement) => container.querySelector('.network-image__placeholder');

describe('a still picture drawn from a bitmap', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    state.firstScreenReady = true;
    state.supported = true;
    state.asks.length = 0;
    watched.clear();
  });
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for its cell size in device pixels and is drawn over its placeholder, named as its <img> would be', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { container } = cell('wallpaper');
    expect(container.querySelector('img')).toBeNull();
    expect(state.asks).toEqual([]);
    act(() => FakeResizeObserver.report(125, 220.4));
    expect(state.asks.map(({ url, size }) => [url, size])).toEqual([
      [URL_A, { width: 250, height: 441, fit: 'cover' }],
    ]);
    const holder = screen.getByRole('img', { name: 'wallpaper' });
    expect(holder).toBe(holderOf(container));
    expect(holder.previousElementSibling).toBe(placeholderOf(container));
    const drawn = picturesShownDrawn(container, 60_000);
    await act(async () => state.asks[0]!.resolve(fakeBitmap(250, 441)));
    await drawn;
    expect(holder.querySelector('canvas')).toMatchObject({ width: 250, height: 441 });
    expect(holder).toHaveAttribute('data-bitmap-picture', 'drawn');
    // Quick and opaque: it simply covers the placeholder, which never sweeps.
    vi.advanceTimersByTime(QUICK_PICTURE_MS);
    expect(placeholderOf(container)?.className).toBe('shimmer network-image__placeholder');
  });

  it('is hidden from assistive technology without a name, as an <img> with an empty alt', () => {
    const { container } = cell();
    expect(holderOf(container)).toHaveAttribute('aria-hidden', 'true');
    expect(holderOf(container)).not.toHaveAttribute('role');
  });

  it('sweeps while it is slow, then fades in and drops the placeholder', async () => {
    const { container } = cell();
    act(() => FakeResizeObserver.report(125, 220));
    vi.advanceTimersByTime(QUICK_PICTURE_MS);
    expect(placeholderOf(container)).toHaveClass('is-waiting');
    await act(async () => state.asks[0]!.resolve(fakeBitmap(125, 220)));
    expect(holderOf(container)).toHaveClass('is-fading-in');
    expect(placeholderOf(container)).toHaveClass('is-done');
  });

  it('shows the error icon when its picture fails', async () => {
    const { container } = cell('wallpaper');
    act(() => FakeResizeObserver.report(125, 220));
    await act(async () => state.asks[0]!.reject(new NoBitmap(false)));
    expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
    expect(holderOf(container)).toBeNull();
  });

  it('becomes an <img> when the browser turns out to lack the bitmaps it needs', async () => {
    const { container } = cell('wallpaper');
    act(() => FakeResizeObserver.report(125, 220));
    await act(async () => state.asks[0]!.reject(new NoBitmap(true)));
    expect(screen.getByAltText('wallpaper')).toHaveAttribute('src', URL_A);
    expect(holderOf(container)).toBeNull();
  });

  it('cancels its fetch when its cell goes before the picture came, and asks nothing before it has a size', () => {
    const sized = cell();
    act(() => FakeResizeObserver.report(125, 220));
    const unsized = cell();
    sized.unmount();
    unsized.unmount();
    expect(state.asks).toHaveLength(1);
    expect(state.asks[0]!.signal.aborted).toBe(true);
    expect(watched.size).toBe(0);
  });

  it.each([
    ['before the first screen has its pictures', { firstScreenReady: false, supported: true }],
    ['where the browser has no bitmaps to draw from', { firstScreenReady: true, supported: false }],
  ])('stays an <img> %s', (_when, setting) => {
    Object.assign(state, setting);
    const { container } = cell('wallpaper');
    state.firstScreenReady = true;
    expect(screen.getByAltText('wallpaper')).toBeInTheDocument();
    expect(holderOf(container)).toBeNull();
  });
});
