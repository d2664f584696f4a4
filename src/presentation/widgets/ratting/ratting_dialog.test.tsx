/*
 * Covers when the rating dialog appears, how its card reacts to taps and what a submitted rating
 * leads to. Preferences, the clock and `fetch` are replaced, so no test waits for real time or
 * reaches the network. The UI host, the remote config and the rate clock are shared objects, which
 * is why they are set again before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { memoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { RemoteConfigService } from '../../../remote_config_service';
import { checkShowRate, needRate, rateClock, submitRating } from '../dialog/rate_preferences';
import { uiHost } from '../ui_host_store';
import { RattingDialogView } from './ratting_dialog';

const config = RemoteConfigService.instance;
let posted: unknown[];

beforeEach(async () => {
  uiHost.closeAll();
  // A fresh store each time, so a `need_rate` set to false by one test does not silence the dialog
  // in the next.
  await PreferenceManager.instance.init(memoryPreferenceStore());
  config.enableShowRattingDialog = true;
  rateClock.lastTimeShowRate = 0;
  posted = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    // Keeps the parsed body of every request, so a test can check both what was sent and how
    // often.
    posted.push(JSON.parse(String(init?.body)));
    return new Response(null, { status: 201 });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `now` is replaced by plain assignment, which `restoreAllMocks` does not undo, so it is put
  // back by hand.
  rateClock.now = () => Date.now();
});

const dialogs = () => uiHost.snapshot.layers.length;

describe('checkShowRate', () => {
  it('shows the dialog at the first check, then again only once 70 s have passed since it was shown', async () => {
    // Starts far above 0, the last shown time set in `beforeEach`, so the first check is already
    // more than 70 000 ms later.
    let now = 1_000_000;
    rateClock.now = () => now;
    const seen: number[] = [];
    // The steps add up to 0, 30 000, 69 999 and 70 000 ms since the dialog was shown, so only the
    // last check opens another. The first is never closed, hence the count of 2.
    for (const step of [0, 30_000, 39_999, 1]) {
      now += step;
      await checkShowRate(() => true);
      seen.push(dialogs());
    }
    expect(seen).toEqual([1, 1, 1, 2]);
  });

  it.each([
    ['switched off', () => (config.enableShowRattingDialog = false), () => true],
    ['already rated', () => PreferenceManager.instance.setBool('need_rate', false), () => true],
    ['no longer mounted', () => {}, () => false],
  ])('shows nothing when %s', async (_name, arrange, isMounted) => {
    // Each case breaks a single condition and leaves the others as `beforeEach` set them, so that
    // condition alone must keep the dialog away.
    arrange();
    await checkShowRate(isMounted);
    expect(dialogs()).toBe(0);
  });
});

describe('the rating dialog', () => {
  it('ignores Submit until a star is tapped', async () => {
    const onSubmit = vi.fn();
    render(<RattingDialogView onSubmit={onSubmit} onClose={() => {}} />);
    // The button is marked with `aria-disabled` only, so the click does reach its handler; the
    // handler itself has to ignore it.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledWith(3);
  });

  it('sends one to four stars to the "rate" collection once, thanks the user and never asks again', async () => {
    const close = vi.fn();
    await submitRating(3, close);
    expect(posted).toEqual([{ rate: 3 }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(uiHost.snapshot.toasts.map((toast) => toast.message)).toContain('Thanks you for ratting us');
    expect(needRate()).toBe(false);
    // The last shown time is still 0 and the real clock is in use, so the waiting time cannot be
    // what holds the dialog back here; `need_rate` is.
    await checkShowRate(() => true);
    expect(dialogs()).toBe(0);
  });

  it('sends nothing for five stars: it asks for the review prompt instead', async () => {
    const close = vi.fn();
    await submitRating(5, close);
    expect(posted).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(needRate()).toBe(false);
  });

  it('leaves need_rate as it was when closed with the cross', async () => {
    const onClose = vi.fn();
    render(<RattingDialogView onSubmit={() => {}} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(needRate()).toBe(true);
  });
});
