/*
 * Breaks the root view on purpose and follows the way back: the boundary catches the error, shows
 * the failure view, and its button resets the navigation stack and renders the children again. The
 * boundary and navigator are the real ones; only the logging is stubbed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './core/navigation/navigator';
import { Routes } from './core/navigation/routes';
import { ErrorBoundary } from './core/views/error_boundary';
import { Logger } from './helper/logger';
import { AppFailure } from './my_app';

describe('the root view after a render error outside any screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a restart that starts again at the main screen and draws the view anew', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // Read on each render, so the same component can fail first and recover later.
    let broken = true;
    function Host() {
      if (broken) throw new Error('host broke');
      return <p>routes</p>;
    }
    // Starting on the splash makes the final check meaningful: the stack must hold the main screen
    // alone, not on top of the splash.
    appNavigator.start(Routes.splash);
    render(
      <ErrorBoundary where="App" fallback={(retry) => <AppFailure retry={retry} />}>
        <Host />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(logged).toHaveBeenCalledTimes(1);
    // Cleared before the click, because the retry renders Host again and would otherwise land back
    // in the failure view.
    broken = false;
    act(() => screen.getByRole('button', { name: 'Restart' }).click());
    expect(screen.getByText('routes')).toBeInTheDocument();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([Routes.home]);
  });
});
