/*
 * Runs the real navigator, route host and typed route helpers together, with small probe screens
 * registered in `getIt`. A push looks up a screen by route name, the host draws it, and tests read
 * the result from the DOM or from the navigator's stack. The navigator and the fake back key are
 * shared by the whole file, while registrations are rebuilt before each test. Transitions run on
 * fake time, so `settle` has to follow a push or a close before its outcome is examined.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../di/app_injector';
import { Logger } from '../../helper/logger';
import { AppScaffold } from '../views/app_scaffold';
import { ScreenToken } from './app_routes';
import { appNavigator, type BackKeySource, TRANSITION_MS } from './navigator';
import { AnimeCategory } from '../../data/response/anime_category';
import { WallpaperItemData } from '../../data/response/wallpaper_item_data';
import { getArgument } from './route_context';
import { RouteHost } from './route_host';
import { popScreen, pushNamed, pushReplacementNamed, Routes, useRouteArgs } from './routes';

/**
 * Keeps the handler the navigator passes to `listen`, so that calling `press` acts as the user's
 * back key.
 */
class FakeBackKey implements BackKeySource {
  press: () => void = () => {};
  listen(onBack: () => void): void {
    this.press = onBack;
  }
  sync(): void {}
}

class ScreenBloc {}

const backKey = new FakeBackKey();
appNavigator.attach(backKey);
/**
 * No hook here clears this mock, so the expected count of one relies on a single test pressing
 * back on the home screen.
 */
const onWillPop = vi.fn();

function DetailProbe() {
  // The result may be undefined when the arguments fail their checks, so the probe reads it with
  // `?.` and still renders while its screen is being closed.
  const args = useRouteArgs(Routes.detail);
  return <p>index {String(args?.index)}</p>;
}

function CategoryProbe() {
  const category = useRouteArgs(Routes.detailCategory);
  return <p>category {category?.categoryName}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops registrations left by the previous test, including a broken screen added by the last
  // group; the ones below must therefore follow it.
  getIt.reset();
  getIt.registerSingleton(ScreenBloc, new ScreenBloc());
  getIt.registerFactory(ScreenToken, () => <p>splash page</p>, Routes.splash);
  getIt.registerFactory(ScreenToken, () => <DetailProbe />, Routes.detail);
  getIt.registerFactory(ScreenToken, () => <CategoryProbe />, Routes.detailCategory);
  getIt.registerFactory(
    ScreenToken,
    () => <AppScaffold bloc={ScreenBloc} canBack={false} onWillPop={onWillPop} body={<p>main</p>} />,
    Routes.home,
  );
  getIt.registerFactory(
    ScreenToken,
    () => (
      <AppScaffold bloc={ScreenBloc} canBack={false} onWillPop={() => popScreen()} body={<p>search</p>} />
    ),
    Routes.searchScreen,
  );
  // In development React's StrictMode repeats renders and effects on mount, so tests that expect
  // one close or one log line also catch work that is wrongly repeated.
  render(
    <StrictMode>
      <RouteHost />
    </StrictMode>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes 10 ms past the transition so its timers have fired, inside `act` so that React applies the
 * resulting updates before the test reads the page.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(TRANSITION_MS + 10);
  });
}

/**
 * Reads the route the host marks as current in the DOM, which shows what was drawn and not merely
 * what the stack holds.
 */
function top(): string | null {
  return document.querySelector('[data-current="true"]')?.getAttribute('data-route') ?? null;
}

describe('navigator', () => {
  it('shows a blank page for an unknown route and closes it with the back key', async () => {
    act(() => appNavigator.start(Routes.splash));
    // Below the typed layer, as a stale link or an old build would push it.
    act(() => void appNavigator.pushNamed('/nowhere'));
    await settle();
    expect(top()).toBe('/nowhere');
    expect(document.querySelector('[data-route="/nowhere"] .blank-page')).not.toBeNull();
    await act(async () => backKey.press());
    await settle();
    expect(top()).toBe(Routes.splash);
    expect(document.querySelector('[data-route="/nowhere"]')).toBeNull();
  });

  it('resolves pushNamed with the result the screen was closed with and passes arguments', async () => {
    act(() => appNavigator.start(Routes.splash));
    let result: unknown;
    act(() => {
      // The promise resolves only when the pushed screen closes, so awaiting it here would block
      // the test before it could call `popScreen`.
      void pushNamed(Routes.detail, {
        detailItem: new WallpaperItemData({ image: 'https://m/1.jpg' }),
        index: 4,
      }).then((value) => (result = value));
    });
    await settle();
    expect(screen.getByText('index 4')).toBeInTheDocument();
    act(() => popScreen('picked'));
    await settle();
    expect(result).toBe('picked');
  });

  it('throws for an argument of the wrong type', () => {
    // A hand-made route entry is enough because `getArgument` only reads from it; neither the
    // navigator nor the host takes part.
    const route = {
      name: Routes.detail,
      arguments: { index: 'four' },
      key: 1,
      phase: 'active' as const,
      complete: () => {},
    };
    // A value that is present but fails its check throws, whereas arguments that are not a map at
    // all count as absent and give undefined.
    expect(() => getArgument(route, 'index', (v): v is number => Number.isInteger(v))).toThrow(TypeError);
    expect(
      getArgument({ ...route, arguments: 'not a map' }, 'index', (_v): _v is number => true),
    ).toBeUndefined();
  });

  it('keeps a screen that cannot go back and runs its own back handler instead', async () => {
    act(() => appNavigator.start(Routes.splash));
    act(() => void pushNamed(Routes.home));
    await settle();
    await act(async () => backKey.press());
    await settle();
    // Both halves matter: the handler ran once, and the route stayed although the back key was
    // pressed.
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(top()).toBe(Routes.home);
  });

  it('lets a screen close itself from its back handler although it cannot go back', async () => {
    act(() => appNavigator.start(Routes.splash));
    act(() => void pushNamed(Routes.searchScreen));
    await settle();
    await act(async () => backKey.press());
    await settle();
    expect(top()).toBe(Routes.splash);
  });

  it('replaces the current route without keeping it under the new one', async () => {
    act(() => appNavigator.start(Routes.splash));
    act(() => pushReplacementNamed(Routes.home));
    await settle();
    // The stack is compared because the DOM's current route alone would not reveal a splash entry
    // left underneath.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([Routes.home]);
  });

  // Identity is compared, not content: two lookups give equal-looking elements, but a shared one
  // would mean the factory ran only once.
  it('builds a new screen object on every lookup of a route', () => {
    const first = getIt.get(ScreenToken, Routes.home);
    expect(getIt.get(ScreenToken, Routes.home)).not.toBe(first);
  });
});

describe('useRouteArgs', () => {
  const item = new WallpaperItemData({ image: 'https://m/1.jpg' });

  // The last column says whether a "bad argument" line is expected. A value of the wrong type
  // under a known key logs one; a missing value, or a map where the category itself belongs,
  // closes the screen without it.
  it.each([
    ['a map without "detailItem"', Routes.detail, { index: 2 }, false],
    ['a "detailItem" that is not a wallpaper', Routes.detail, { detailItem: 'https://m/1.jpg' }, true],
    ['an "index" that is not an integer', Routes.detail, { detailItem: item, index: 1.5 }, true],
    ['no arguments at all', Routes.detail, undefined, false],
    ['a map instead of the category itself', Routes.detailCategory, { categoryId: '7' }, false],
  ])('closes the screen once, not the one below, for %s', async (_case, name, args, logged) => {
    const lines: string[] = [];
    const sink = Logger.sink;
    // The sink is shared by the whole program, so it is swapped only for this test and put back in
    // `finally`, even when an expectation fails.
    Logger.sink = (line) => lines.push(line);
    try {
      act(() => appNavigator.start(Routes.splash));
      // Home sits between splash and the faulty screen so that a double close shows: it would
      // leave only splash in the stack.
      act(() => void pushNamed(Routes.home));
      await settle();
      // Pushes through the untyped navigator, since the typed helper would not compile with these
      // arguments.
      act(() => void appNavigator.pushNamed(name, { arguments: args }));
      await settle();
      expect(appNavigator.stack.map((entry) => entry.name)).toEqual([Routes.splash, Routes.home]);
      expect(lines.filter((line) => line.includes('bad argument'))).toHaveLength(logged ? 1 : 0);
    } finally {
      Logger.sink = sink;
    }
  });

  it('hands the screen arguments that passed their checks', async () => {
    act(() => appNavigator.start(Routes.splash));
    // The category is passed as the whole argument, not wrapped in a map, which is the shape this
    // route's check accepts.
    act(() => void pushNamed(Routes.detailCategory, new AnimeCategory('7', 'Night Sky')));
    await settle();
    expect(screen.getByText('category Night Sky')).toBeInTheDocument();
    expect(top()).toBe(Routes.detailCategory);
  });
});

// Checked by the compiler only: wrong names and argument shapes do not build.
export function typedRoutesRefuse(item: WallpaperItemData): void {
  // @ts-expect-error not a route name
  void pushNamed('/nowhere');
  // @ts-expect-error "/detail" needs its "detailItem"
  void pushNamed(Routes.detail, { index: 1 });
  // @ts-expect-error "/detail_category" takes the category itself
  void pushNamed(Routes.detailCategory, { category: item });
  // @ts-expect-error "/searchScreen" takes no arguments
  void pushNamed(Routes.searchScreen, { isVideo: false });
  // @ts-expect-error the trending list's senders pass "isVideo"
  void pushNamed(Routes.premiumScreen);
  // @ts-expect-error a replacement carries no arguments
  pushReplacementNamed(Routes.detail);
}

describe('a screen that fails to render', () => {
  function Broken(): never {
    throw new Error('no picture');
  }
  let lines: string[] = [];
  const sink = Logger.sink;
  beforeEach(() => {
    lines = [];
    Logger.sink = (line) => lines.push(line);
    // React reports the caught error on the console too; the app's root turns that off.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Outer hooks run first, so this registration comes after the reset and survives into the
    // test.
    getIt.registerFactory(ScreenToken, () => <Broken />, Routes.quotesScreen);
  });
  afterEach(() => {
    Logger.sink = sink;
    // Gives `console.error` its real behaviour back, so later tests do not lose their error
    // output.
    vi.restoreAllMocks();
  });

  // Filters by text because other messages may reach the same sink; it is a function so that each
  // call sees the lines gathered so far.
  const failures = () => lines.filter((line) => line.includes('failed to render'));

  it('says so, logs it once and closes with "Close" back to the screen below', async () => {
    act(() => appNavigator.start(Routes.splash));
    act(() => void pushNamed(Routes.quotesScreen));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toContain('/quotesScreen');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    await settle();
    expect(top()).toBe(Routes.splash);
    expect(screen.getByText('splash page')).toBeInTheDocument();
  });

  // With a single route there is nothing below to return to, so the button starts the home screen,
  // and the stack must hold that alone.
  it('offers a restart at the main screen when it is the only route', async () => {
    act(() => appNavigator.start(Routes.quotesScreen));
    await settle();
    act(() => screen.getByRole('button', { name: 'Restart' }).click());
    await settle();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([Routes.home]);
    expect(screen.getByText('main')).toBeInTheDocument();
    // Still one after the restart: leaving the broken screen must not log its failure again.
    expect(failures()).toHaveLength(1);
  });
});
