/*
 * Checks the start value of the language choice and that label and code travel together from event
 * to state. The subscriber records what the bloc passes on.
 */
import { describe, expect, it } from 'vitest';
import { LanguageBloc } from './language_bloc';
import { LanguageChangeEvent } from './language_event';
import type { LanguageState } from './language_state';

describe('LanguageBloc', () => {
  it('starts with nothing chosen', () => {
    const bloc = new LanguageBloc();
    expect(bloc.state.selectedLabel).toBe('');
    expect(bloc.state.selectedCode).toBeUndefined();
  });

  it('keeps the label and the code of the choice, so two entries sharing a code stay apart', async () => {
    const bloc = new LanguageBloc();
    const seen: LanguageState[] = [];
    bloc.subscribe((state) => seen.push(state));

    await bloc.add(new LanguageChangeEvent('English', 'en'));
    await bloc.add(new LanguageChangeEvent('Indonesia', 'en'));
    // Repeats the choice before it: the new state equals the current one, so three events leave
    // two entries in `seen`.
    await bloc.add(new LanguageChangeEvent('Indonesia', 'en'));

    expect(seen.map((s) => [s.selectedLabel, s.selectedCode])).toEqual([
      ['English', 'en'],
      ['Indonesia', 'en'],
    ]);
  });
});
