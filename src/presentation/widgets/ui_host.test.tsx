import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppDialog } from '../../helper/ui_helper';
import { UiHost } from './ui_host';
import './ui_host_store';

describe('dialogs on the UI host', () => {
  it('take the focus when they open and give it back when they close', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">Open</button>
        <UiHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showAppDialog((close) => (
        <div role="dialog" aria-label="Question">
          <p>Sure?</p>
          <button type="button" onClick={() => close('yes')}>
            Yes
          </button>
        </div>
      ));
    });
    const yes = await screen.findByRole('button', { name: 'Yes' });
    expect(yes).toHaveFocus();
    await user.click(yes);
    await expect(closed).resolves.toBe('yes');
    expect(opener).toHaveFocus();
  });

  it('focus the card itself when it holds no control', async () => {
    render(<UiHost />);
    let close: (result?: unknown) => void = () => {};
    act(() => {
      void showAppDialog((done) => {
        close = done;
        return <p>Working on it</p>;
      });
    });
    const text = await screen.findByText('Working on it');
    expect(text.parentElement).toHaveFocus();
    act(() => close());
  });
});
