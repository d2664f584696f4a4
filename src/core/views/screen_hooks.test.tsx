/*
 * Checks that useOnce fires once per mounted instance despite StrictMode's doubled effects, and
 * that a plain re-render does not fire it again.
 */
import { render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useOnce } from './screen_hooks';

describe('useOnce', () => {
  it('runs once per screen instance under StrictMode, and again for a new instance', () => {
    const runs: string[] = [];
    function Screen({ name }: { name: string }) {
      const [label] = useState(name);
      useOnce(() => runs.push(label));
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen key="a" name="a" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Screen key="a" name="a" />
      </StrictMode>,
    );
    // The changed key unmounts the first Screen and mounts another with fresh refs, so the
    // callback runs again.
    view.rerender(
      <StrictMode>
        <Screen key="b" name="b" />
      </StrictMode>,
    );
    expect(runs).toEqual(['a', 'b']);
  });
});
