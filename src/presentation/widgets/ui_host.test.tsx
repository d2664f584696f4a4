/*
 * Checks how the UI host moves the focus and which parts of the page it makes inert while dialogs,
 * sheets, the loading overlay or a full-screen ad are up. Tests drive the shared `uiHost` store,
 * directly or through `showAppDialog`, and read the result from the rendered `UiHost`. Store
 * changes are wrapped in `act`, so React has drawn them before the next check. As the store
 * outlives a test, whatever a test opens has to be closed again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadingStyle } from '../../config/app_config';
import { showAppDialog } from '../../helper/ui_helper';
import { UiHost } from './ui_host';
import { uiHost } from './ui_host_store';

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
    // The opener must hold the focus before the dialog opens, as that is the element the focus
    // should return to.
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
    // The paragraph cannot take the focus, so the element the host wraps around the content has
    // to.
    expect(text.parentElement).toHaveFocus();
    // Closes the dialog so that no layer is left in the shared store for the next test.
    act(() => close());
  });
});

describe('what lies under the part that holds the user', () => {
  type Part = 'page' | 'First' | 'Second' | 'loading' | 'toasts';
  // One situation and what is expected of it: parts listed in `inert` must be out of reach, parts
  // in `live` must not be. Together the two lists name every part the case puts on screen.
  interface Case {
    name: string;
    layers?: readonly ['dialog' | 'sheet', 'First' | 'Second'][];
    loading?: 'blocks touches' | 'lets touches through';
    fullScreen?: boolean;
    inert: readonly Part[];
    live: readonly Part[];
  }
  const cases: Case[] = [
    { name: 'a dialog', layers: [['dialog', 'First']], inert: ['page'], live: ['First', 'toasts'] },
    { name: 'a sheet', layers: [['sheet', 'First']], inert: ['page'], live: ['First', 'toasts'] },
    {
      name: 'a sheet over a dialog',
      layers: [
        ['dialog', 'First'],
        ['sheet', 'Second'],
      ],
      inert: ['page', 'First'],
      live: ['Second', 'toasts'],
    },
    {
      name: 'the loading overlay over a dialog, while it blocks touches',
      layers: [['dialog', 'First']],
      loading: 'blocks touches',
      inert: ['page', 'First'],
      live: ['loading', 'toasts'],
    },
    {
      name: 'the loading overlay, while it lets touches through',
      layers: [['dialog', 'First']],
      loading: 'lets touches through',
      inert: ['page'],
      live: ['First', 'loading', 'toasts'],
    },
    {
      name: 'a full-screen ad over a dialog and the loading overlay',
      layers: [['dialog', 'First']],
      loading: 'blocks touches',
      fullScreen: true,
      inert: ['page', 'First', 'loading'],
      live: ['toasts'],
    },
  ];

  // The style object is shared, so its value is kept here and put back after each test.
  const blocking = loadingStyle.userInteractions;
  afterEach(() => {
    loadingStyle.userInteractions = blocking;
    act(() => {
      uiHost.setFullScreen(false);
      uiHost.setLoading(false);
      uiHost.closeAll();
    });
  });

  // The button text is built from the name, and `partOf` finds a layer by that text, such as
  // "First ok".
  const layer = (name: string) => (
    <div role="dialog" aria-label={name}>
      <button type="button">{name} ok</button>
    </div>
  );
  const partOf = (part: Part): Element | null =>
    part === 'loading'
      ? document.querySelector('.loading-overlay')
      : part === 'toasts'
        ? document.querySelector('.toasts')
        : screen.getByText(part === 'page' ? 'Page' : `${part} ok`);
  // `closest` starts at the element itself and goes up, so a part counts as inert when the
  // attribute is on it or on anything around it.
  const inert = (part: Part) => partOf(part)?.closest('[inert]') != null;

  it.each(cases)(
    'with $name, only what lies under it is inert, and all comes back with the focus once it closes',
    (c) => {
      // Set before the overlay is shown. `userInteractions` true lets touches through; cases
      // without an overlay get false, which makes no difference to them.
      loadingStyle.userInteractions = c.loading === 'lets touches through';
      render(
        <UiHost>
          <button type="button">Page</button>
        </UiHost>,
      );
      // Gives the focus a known starting place, which the last check expects it to return to.
      screen.getByText('Page').focus();
      act(() => uiHost.showToast('Saved', '#FFFFFF', 'center'));
      for (const [kind, name] of c.layers ?? []) {
        // `void` keeps the result of `open` away from `act`, which would take a returned promise
        // for asynchronous work that must be awaited. Layers open one at a time, so each is seen
        // to take the focus.
        act(() => void uiHost.open(kind, () => layer(name), true));
        expect(screen.getByText(`${name} ok`)).toHaveFocus();
      }
      act(() => {
        if (c.loading) uiHost.setLoading(true);
        if (c.fullScreen) uiHost.setFullScreen(true);
      });

      // Both checks collect the parts that break the rule, so a failure names them instead of
      // saying only true or false.
      expect(c.inert.filter((part) => !inert(part))).toEqual([]);
      expect(c.live.filter(inert)).toEqual([]);

      act(() => {
        uiHost.setFullScreen(false);
        uiHost.setLoading(false);
      });
      // The layer opened last: "Second" for the sheet over a dialog. With the overlay and the ad
      // gone, it must hold the focus again.
      const top = c.layers?.at(-1)?.[1];
      if (top) expect(screen.getByText(`${top} ok`)).toHaveFocus();
      // All layers go at once, so the focus has to get past the closed ones; for two layers it
      // must land on the page, not on the button in "First".
      act(() => uiHost.closeAll());
      expect(document.querySelectorAll('[inert]')).toHaveLength(0);
      expect(screen.getByText('Page')).toHaveFocus();
    },
  );

  it('give the focus back layer by layer, and to the page once a dialog shown after loading closes', async () => {
    const user = userEvent.setup();
    loadingStyle.userInteractions = false;
    render(
      <UiHost>
        <button type="button">Page</button>
      </UiHost>,
    );
    screen.getByText('Page').focus();
    act(() => uiHost.setLoading(true));
    // The answer replaces the overlay by a dialog in one go, as after applying a wallpaper.
    act(() => {
      // Both changes share one `act`, so the overlay goes and the dialog comes without a check in
      // between. The focus must still find its way back to the page's button at the end.
      uiHost.setLoading(false);
      // The second dialog is opened from a button inside the first, so closing it must return the
      // focus to that button and not yet to the page.
      void showAppDialog(() => (
        <button type="button" onClick={() => void showAppDialog(() => layer('Second'))}>
          First ok
        </button>
      ));
    });
    await user.click(screen.getByText('First ok'));
    expect(screen.getByText('Second ok')).toHaveFocus();
    act(() => void uiHost.closeTopLayer());
    expect(screen.getByText('First ok')).toHaveFocus();
    act(() => void uiHost.closeTopLayer());
    expect(screen.getByText('Page')).toHaveFocus();
  });

  // The button with `tabIndex` -1 lies between the other two and must be passed over. Tab
  // therefore goes from No to Yes and round to No, and Shift+Tab from No back to Yes, without
  // reaching the page's button.
  it('keep Tab and Shift+Tab going round the top layer', async () => {
    const user = userEvent.setup();
    render(
      <UiHost>
        <button type="button">Page</button>
      </UiHost>,
    );
    act(() => {
      void showAppDialog(() => (
        <div role="dialog" aria-label="Question">
          <button type="button">No</button>
          <button type="button" tabIndex={-1}>
            Skipped
          </button>
          <button type="button">Yes</button>
        </div>
      ));
    });
    expect(screen.getByText('No')).toHaveFocus();
    await user.tab();
    expect(screen.getByText('Yes')).toHaveFocus();
    await user.tab();
    expect(screen.getByText('No')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByText('Yes')).toHaveFocus();
  });
});
