/*
 * Checks how `IntroBloc` and its page controller keep the state's page and a pager's page in step.
 * A fake pager records the moves it is told to make, and the cases cover a normal change, a swipe
 * made beforehand and a change made while detached.
 */
import { describe, expect, it } from 'vitest';
import { IntroBloc } from './intro_bloc';
import { IntroChangePageEvent } from './intro_event';
import type { Pager } from './page_controller';

/** Stands in for the mounted carousel: it lands on whatever page it is sent to. */
class FakePager implements Pager {
  readonly moves: [number, boolean][] = [];
  private selected = 0;
  scrollTo(index: number, jump = false): void {
    this.moves.push([index, jump]);
    this.selected = index;
  }
  selectedScrollSnap(): number {
    return this.selected;
  }
  /**
   * Changes the selection without recording a move, so `moves` shows just what the controller
   * asked for.
   */
  swipeTo(index: number): void {
    this.selected = index;
  }
}

describe('IntroBloc', () => {
  it('has no page index before the first change', () => {
    expect(new IntroBloc().state.page).toBeUndefined();
  });

  it('turns the attached pager to the page and reports that page', async () => {
    const bloc = new IntroBloc();
    const pager = new FakePager();
    bloc.pageController.attach(pager);

    await bloc.add(new IntroChangePageEvent(1));

    // The controller passes no jump flag here, so the default `false` is recorded.
    expect(pager.moves).toEqual([[1, false]]);
    expect(bloc.state.page).toBe(1);
    expect(bloc.pageController.page).toBe(1);
  });

  it('does not move a pager that already shows the page, as after a swipe', async () => {
    const bloc = new IntroBloc();
    const pager = new FakePager();
    bloc.pageController.attach(pager);
    pager.swipeTo(2);

    await bloc.add(new IntroChangePageEvent(2));

    expect(pager.moves).toEqual([]);
    expect(bloc.state.page).toBe(2);
  });

  it('keeps its page while no pager is attached and puts the next pager on it', async () => {
    const bloc = new IntroBloc();
    const detach = bloc.pageController.attach(new FakePager());
    await bloc.add(new IntroChangePageEvent(1));
    detach();

    await bloc.add(new IntroChangePageEvent(2));
    const next = new FakePager();
    bloc.pageController.attach(next);

    // Detaching saved page 1, then the event set 2. The new pager starts on 0, so `attach` jumps
    // it to 2.
    expect(next.moves).toEqual([[2, true]]);
    expect(bloc.pageController.page).toBe(2);
  });
});
