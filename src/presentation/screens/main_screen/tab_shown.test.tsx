/*
 * Checks when useTabAwake lets a page draw, using a tiny page that prints the answer as text.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabShownContext, useTabAwake } from './tab_shown';

function Page(): string {
  return useTabAwake() ? 'content' : 'nothing';
}

const inTab = (shown: boolean) => (
  <TabShownContext value={shown}>
    <Page />
  </TabShownContext>
);

describe('a kept-alive tab page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Rerendering keeps the same component instance, so the memory of having been shown survives. No
  // time is advanced, so the first-screen wait plays no part.
  it('draws nothing while hidden, draws once shown and keeps it when hidden again', () => {
    const { container, rerender } = render(inTab(false));
    expect(container.textContent).toBe('nothing');
    rerender(inTab(true));
    expect(container.textContent).toBe('content');
    rerender(inTab(false));
    expect(container.textContent).toBe('content');
  });

  it('draws while still hidden once the first screen is done waiting for its pictures', async () => {
    const { container } = render(inTab(false));
    // The wait ends at 10,000 ms here: nothing at 9,999, content one millisecond later. Advancing
    // inside act also flushes the promise and the state update.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(container.textContent).toBe('nothing');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(container.textContent).toBe('content');
  });

  // Without a provider the context's default, true, applies.
  it('outside the main screen is always drawn', () => {
    expect(render(<Page />).container.textContent).toBe('content');
  });
});
