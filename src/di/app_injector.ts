// The one process-wide service registry: a token (class or symbol) plus an optional instance
// name maps to a ready singleton or to a factory called on every lookup.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = (abstract new (...args: any[]) => T) | symbol | string;

type Entry = { kind: 'singleton'; value: unknown } | { kind: 'factory'; make: () => unknown };

function keyOf(token: Token<unknown>, name?: string): string | symbol | Token<unknown> {
  return name === undefined ? token : `${typeof token === 'function' ? token.name : String(token)}#${name}`;
}

export class Registry {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(token: Token<T>, value: T, name?: string): T {
    this.entries.set(keyOf(token, name), { kind: 'singleton', value });
    return value;
  }

  registerFactory<T>(token: Token<T>, make: () => T, name?: string): void {
    this.entries.set(keyOf(token, name), { kind: 'factory', make });
  }

  isRegistered(token: Token<unknown>, name?: string): boolean {
    return this.entries.has(keyOf(token, name));
  }

  /** Throws when nothing is registered: a lookup before its module ran is a wiring fault. */
  get<T>(token: Token<T>, name?: string): T {
    const entry = this.entries.get(keyOf(token, name));
    if (!entry) {
      const label = typeof token === 'function' ? token.name : String(token);
      throw new Error(`${label}${name === undefined ? '' : ` (${name})`} is not registered`);
    }
    return (entry.kind === 'singleton' ? entry.value : entry.make()) as T;
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The application's registry; modules fill it in start-up order. */
export const getIt = new Registry();
