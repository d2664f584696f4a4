import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../di/app_injector';
import { AppScaffold } from '../views/app_scaffold';
import { AppRoutes, ScreenToken } from './app_routes';
import { appNavigator, type BackKeySource, TRANSITION_MS } from './navigator';
import { getArgument, useRoute } from './route_context';
import { RouteHost } from './route_host';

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
const onWillPop = vi.fn();

function DetailProbe() {
  const route = useRoute();
  const index = getArgument(route, 'index', (v): v is number => Number.isInteger(v));
  return <p>index {String(index)}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  getIt.reset();
  getIt.registerSingleton(ScreenBloc, new ScreenBloc());
  getIt.registerFactory(ScreenToken, () => <p>home page</p>, '/home');
  getIt.registerFactory(ScreenToken, () => <DetailProbe />, '/detail');
  getIt.registerFactory(
    ScreenToken,
    () => <AppScaffold bloc={ScreenBloc} canBack={false} onWillPop={onWillPop} body={<p>main</p>} />,
    '/main',
  );
  getIt.registerFactory(
    ScreenToken,
    () => (
      <AppScaffold
        bloc={ScreenBloc}
        canBack={false}
        onWillPop={() => AppRoutes.popScreen()}
        body={<p>search</p>}
      />
    ),
    '/searchScreen',
  );
  render(<RouteHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(TRANSITION_MS + 10);
  });
}

function top(): string | null {
  return document.querySelector('[data-current="true"]')?.getAttribute('data-route') ?? null;
}

describe('navigator', () => {
  it('shows a blank page for an unknown route and closes it with the back key', async () => {
    act(() => appNavigator.start('/home'));
    act(() => void AppRoutes.pushNamed('/nowhere'));
    await settle();
    expect(top()).toBe('/nowhere');
    expect(document.querySelector('[data-route="/nowhere"] .blank-page')).not.toBeNull();
    await act(async () => backKey.press());
    await settle();
    expect(top()).toBe('/home');
    expect(document.querySelector('[data-route="/nowhere"]')).toBeNull();
  });

  it('resolves pushNamed with the result the screen was closed with and passes arguments', async () => {
    act(() => appNavigator.start('/home'));
    let result: unknown;
    act(() => {
      void AppRoutes.pushNamed('/detail', { arguments: { index: 4 } }).then((value) => (result = value));
    });
    await settle();
    expect(screen.getByText('index 4')).toBeInTheDocument();
    act(() => AppRoutes.popScreen('picked'));
    await settle();
    expect(result).toBe('picked');
  });

  it('throws for an argument of the wrong type', () => {
    const route = {
      name: '/detail',
      arguments: { index: 'four' },
      key: 1,
      phase: 'active' as const,
      complete: () => {},
    };
    expect(() => getArgument(route, 'index', (v): v is number => Number.isInteger(v))).toThrow(TypeError);
    expect(
      getArgument({ ...route, arguments: 'not a map' }, 'index', (_v): _v is number => true),
    ).toBeUndefined();
  });

  it('keeps a screen that cannot go back and runs its own back handler instead', async () => {
    act(() => appNavigator.start('/home'));
    act(() => void AppRoutes.pushNamed('/main'));
    await settle();
    await act(async () => backKey.press());
    await settle();
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(top()).toBe('/main');
  });

  it('lets a screen close itself from its back handler although it cannot go back', async () => {
    act(() => appNavigator.start('/home'));
    act(() => void AppRoutes.pushNamed('/searchScreen'));
    await settle();
    await act(async () => backKey.press());
    await settle();
    expect(top()).toBe('/home');
  });

  it('replaces the current route without keeping it under the new one', async () => {
    act(() => appNavigator.start('/home'));
    act(() => AppRoutes.pushReplacementNamed('/main'));
    await settle();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/main']);
  });

  it('builds a new screen object on every lookup of a route', () => {
    const first = getIt.get(ScreenToken, '/home');
    expect(getIt.get(ScreenToken, '/home')).not.toBe(first);
  });
});
