// Events in, immutable states out. Handlers run one at a time over the whole machine unless a
// machine opts into `concurrent`.

export interface Equatable {
  equals(other: unknown): boolean;
}

export type Emitter<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

export type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

export type Transformer = 'sequential' | 'concurrent';

export interface BlocObserver {
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onChange?(bloc: Bloc<unknown, unknown>, previous: unknown, next: unknown): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

/**
 * A state without its own `equals`, such as a plain object or a number, is the same only when
 * `===` says so.
 */
function sameState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'object' && a !== null && typeof (a as Equatable).equals === 'function'
    ? (a as Equatable).equals(b)
    : false;
}

interface Registration<E, S> {
  type: EventClass<E>;
  handler: Handler<E, S>;
  transformer: Transformer;
}

export abstract class Bloc<E, S> {
  /**
   * Static, so one assignment changes the hooks for every bloc at once.
   */
  static observer: BlocObserver = {};

  private _state: S;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly registrations: Registration<E, S>[] = [];
  /**
   * Tail of the chain that sequential events of all types share. Handler errors are caught in
   * `run`, so a failed handler does not keep the next one from running.
   */
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: Handler<T, S>,
    transformer: Transformer = 'sequential',
  ): void {
    // Order counts: `add` takes the first registration that matches by `instanceof`, so a subclass
    // has to be registered before its base class.
    this.registrations.push({ type, handler: handler as Handler<E, S>, transformer });
  }

  /** Resolves once this event's handler has finished, so tests and callers can await it. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    Bloc.observer.onEvent?.(this as Bloc<unknown, unknown>, event);
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration)
      return Promise.reject(new Error(`${this.constructor.name} has no handler for ${String(event)}`));
    const run = async (): Promise<void> => {
      try {
        await registration.handler(event, (next) => this.emit(next));
      } catch (error) {
        Bloc.observer.onError?.(this as Bloc<unknown, unknown>, error);
        console.error(error);
      }
    };
    // Starts the handler right away, up to its first await, and leaves the queue untouched, so
    // sequential events do not wait for it.
    if (registration.transformer === 'concurrent') return run();
    // Even on an idle queue the handler starts in a later microtask, so the state is still the old
    // one when `add` returns.
    const done = this.queue.then(run);
    this.queue = done;
    return done;
  }

  /** Drops a state equal to the current one. */
  protected emit(next: S): void {
    // A handler may outlive `close`; its late states are dropped here.
    if (this.closed || sameState(this._state, next)) return;
    const previous = this._state;
    // Set before anyone is told, so an observer or listener reading `state` sees the new value.
    this._state = next;
    Bloc.observer.onChange?.(this as Bloc<unknown, unknown>, previous, next);
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: S) => void): () => void {
    // The same function subscribed twice is held once, and either returned callback removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    // Running and queued handlers are not cancelled; they finish without effect on the state.
    this.closed = true;
    this.listeners.clear();
  }
}

/** Records compare by value field by field unless a state writes its own `equals`. */
export function shallowEqual(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || a.constructor !== b.constructor) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Keys of both sides, so a field found only on `b` counts too. A missing field reads as
  // undefined and equals one set to undefined.
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  // Nested arrays and objects compare by reference, not by content. `Object.is` treats NaN as
  // equal to itself.
  for (const key of keys) if (!Object.is(left[key], right[key])) return false;
  return true;
}
