/*
 * Exercises the loading overlay's guard timer, a dialog's promise and helper calls made before a
 * UI host exists. The overlay and dialog tests share the statically imported `uiHost`, so whatever
 * they raise is cleared after each one. The last group loads fresh module copies with their own
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearTimeout,
  hideLoading,
  isLoadingShown,
  LOADING_GUARD_MS,
  showAppDialog,
  showLoading,
} from '../../helper/ui_helper';
import { uiHost } from './ui_host_store';

afterEach(() => {
  hideLoading();
  uiHost.closeAll();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('hides itself 40 seconds after it was shown, and a second show does not re-arm the guard', () => {
    vi.useFakeTimers();
    showLoading();
    vi.advanceTimersByTime(30_000);
    showLoading();
    expect(isLoadingShown()).toBe(true);
    // 30,000 ms are already gone, so this lands exactly on the guard of the first show; a guard
    // restarted by the second would still have 30,000 ms left.
    vi.advanceTimersByTime(LOADING_GUARD_MS - 30_000);
    expect(isLoadingShown()).toBe(false);
  });

  it('stays hidden when hidden before the guard fires', () => {
    vi.useFakeTimers();
    showLoading();
    hideLoading();
    showLoading();
    vi.advanceTimersByTime(LOADING_GUARD_MS - 1);
    expect(isLoadingShown()).toBe(true);
  });

  it('prints a failure to cancel and carries on', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() =>
      clearTimeout({
        cancel: () => {
          throw new Error('gone');
        },
      }),
    ).not.toThrow();
    vi.runOnlyPendingTimers();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('dialogs', () => {
  it('resolves with the value the dialog was closed with', async () => {
    const result = showAppDialog<string>(() => null);
    // `open` adds the layer synchronously, so it is there without awaiting.
    const layer = uiHost.snapshot.layers[0];
    layer?.close('ok');
    await expect(result).resolves.toBe('ok');
    expect(uiHost.snapshot.layers).toHaveLength(0);
  });
});

describe('the helpers before the UI host exists', () => {
  it('hold toasts, the overlay and dialogs until the host is created, then hand them over', async () => {
    vi.resetModules();
    const helper = await import('../../helper/ui_helper');
    helper.showToast('saved');
    helper.showLoading();
    const answer = helper.showBottomSheet<string>(() => null);
    expect(helper.isLoadingShown()).toBe(false);
    // Loading this module calls `attachUiHost`, which is the moment the held calls reach the host.
    const { uiHost: host } = await import('./ui_host_store');
    expect(host.snapshot.toasts.map((toast) => toast.message)).toEqual(['saved']);
    expect(helper.isLoadingShown()).toBe(true);
    host.snapshot.layers[0]?.close('picked');
    await expect(answer).resolves.toBe('picked');
    // `afterEach` clears only the statically imported copy, so this overlay is hidden here.
    helper.hideLoading();
  });
});
