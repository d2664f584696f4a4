/*
 * Checks in which order handlers run and which states reach a subscriber, using a small counter
 * machine. Its add handler reads the state only after its delay, so overlapping handlers build on
 * whatever value is current by then. The recorded lists lack the initial 0, as subscribing does
 * not replay the current state.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

class Add {
  constructor(
    readonly amount: number,
    readonly delay = 0,
  ) {}
}
class Reset {}

class Counter {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Counter && other.value === this.value;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<Add | Reset, Counter> {
  constructor(mode: 'sequential' | 'concurrent') {
    super(new Counter(0));
    this.on(
      Add,
      async (event, emit) => {
        await wait(event.delay);
        emit(new Counter(this.state.value + event.amount));
      },
      mode,
    );
    this.on(Reset, (_event, emit) => emit(new Counter(0)));
  }
}

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order by default', async () => {
    const bloc = new CounterBloc('sequential');
    const seen = record(bloc);
    void bloc.add(new Add(1, 20));
    await bloc.add(new Add(10, 0));
    // The second add waits for the slow one: 0 + 1 = 1, then 1 + 10 = 11.
    expect(seen).toEqual([1, 11]);
  });

  it('lets handlers overlap when the machine opts in', async () => {
    const bloc = new CounterBloc('concurrent');
    const seen = record(bloc);
    const slow = bloc.add(new Add(1, 20));
    await bloc.add(new Add(10, 0));
    // The quick add has already made 10; without this wait the 11 would be missing.
    await slow;
    expect(seen).toEqual([10, 11]);
  });

  it('passes on no state equal to the current one', async () => {
    const bloc = new CounterBloc('sequential');
    const seen = record(bloc);
    await bloc.add(new Reset());
    await bloc.add(new Add(0));
    await bloc.add(new Add(2));
    // Reset and Add(0) both yield a Counter(0), equal to the current state, so neither is
    // recorded.
    expect(seen).toEqual([2]);
  });
});
