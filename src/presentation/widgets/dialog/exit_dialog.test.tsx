import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { memoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { uiHost } from '../ui_host_store';
import { ExitDialogView, showDialogFinish } from './exit_dialog';
import { needRate } from './rate_preferences';

describe('exit dialog', () => {
  beforeEach(async () => {
    uiHost.closeAll();
    await PreferenceManager.instance.init(memoryPreferenceStore());
  });

  it('takes only five stars as a rating and stays open', async () => {
    const closed: string[] = [];
    render(
      <ExitDialogView withRating onExit={() => closed.push('exit')} onCancel={() => closed.push('cancel')} />,
    );
    await userEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(needRate()).toBe(true);
    await userEvent.click(screen.getByRole('radio', { name: '5 stars' }));
    expect(needRate()).toBe(false);
    expect(screen.getByRole('radio', { name: '5 stars' })).toHaveAttribute('aria-checked', 'true');
    expect(closed).toEqual([]);
  });

  it('runs onFinish after "Exits" only, and leaves the rating out once the user has rated', async () => {
    let finished = 0;
    const first = showDialogFinish(
      () => true,
      () => (finished += 1),
    );
    const layer = uiHost.snapshot.layers[0];
    expect(layer?.dismissible).toBe(false);
    layer?.close(false);
    await first;
    expect(finished).toBe(0);

    PreferenceManager.instance.setBool('need_rate', false);
    const second = showDialogFinish(
      () => true,
      () => (finished += 1),
    );
    const { container } = render(<>{uiHost.snapshot.layers[0]?.render(uiHost.snapshot.layers[0].close)}</>);
    expect(container).not.toHaveTextContent('Rate your experience');
    await userEvent.click(screen.getByRole('button', { name: 'Exits' }));
    await second;
    expect(finished).toBe(1);
  });

  it('shows nothing for a screen that is gone', async () => {
    await showDialogFinish(
      () => false,
      () => {},
    );
    expect(uiHost.snapshot.layers).toHaveLength(0);
  });
});
