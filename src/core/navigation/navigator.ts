// Our own stack navigator: routes carry object arguments, and pushNamed resolves with the result
// the pushed screen is closed with.
import type { BackKeySource } from '../../platform/back_key/back_key_source';

import type { ReactElement } from 'react';

export type RouteArguments = unknown;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments;
  /** A page pushed as it is, not looked up in the route table by its name. */
  readonly page?: () => ReactElement;
}

/** Answers whether the route may close; false keeps it. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteEntry extends RouteSettings {
  readonly key: number;
  phase: 'entering' | 'active' | 'exiting';
  backHandler?: BackHandler;
  complete(result: unknown): void;
}

export type { BackKeySource };

/** Dialogs and sheets get the back key before the routes do. */
export type OverlayBackHandler = () => boolean;

export const TRANSITION_MS = 200;

export class AppNavigator {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private source: BackKeySource | undefined;
  overlayBack: OverlayBackHandler = () => false;

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && entry.phase !== 'exiting') return entry;
    }
    return undefined;
  }

  attach(source: BackKeySource): void {
    this.source = source;
    source.listen(() => void this.handleBackKey());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the whole stack by one route without a transition (the first route). */
  start(name: string): void {
    this.entries = [this.makeEntry({ name }, 'active', () => {})];
    this.source?.sync(1, 'replace');
    this.changed();
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    return this.push<T>({ name, arguments: options.arguments });
  }

  /** Pushes a page built by `page`; `name` only labels it. */
  pushPage<T = unknown>(name: string, page: () => ReactElement): Promise<T | undefined> {
    return this.push<T>({ name, page });
  }

  private push<T>(settings: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(settings, 'entering', (result) => resolve(result as T | undefined));
      this.entries = [...this.entries.filter((e) => e.phase !== 'exiting'), entry];
      this.source?.sync(this.liveDepth(), 'push');
      this.settle(entry);
      this.changed();
    });
  }

  pushReplacementNamed(name: string): void {
    const old = this.current;
    if (old) {
      old.phase = 'exiting';
      old.complete(undefined);
      setTimeout(() => this.remove(old.key), TRANSITION_MS);
    }
    const entry = this.makeEntry({ name }, 'entering', () => {});
    this.entries = [...this.entries, entry];
    this.source?.sync(this.liveDepth(), 'replace');
    this.settle(entry);
    this.changed();
  }

  /** Closes the current route; its pushNamed resolves with `result`. */
  popScreen(result?: unknown, fromBackKey = false): void {
    const top = this.current;
    if (!top || this.liveDepth() <= 1) return;
    top.phase = 'exiting';
    top.complete(result);
    if (!fromBackKey) this.source?.sync(this.liveDepth(), 'pop');
    setTimeout(() => this.remove(top.key), TRANSITION_MS);
    this.changed();
  }

  setBackHandler(key: number, handler: BackHandler | undefined): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.backHandler = handler;
  }

  /** The system back key: overlays first, then the route's own handler, then a plain pop. */
  async handleBackKey(): Promise<void> {
    if (this.overlayBack()) {
      this.source?.sync(this.liveDepth(), 'replace');
      return;
    }
    const top = this.current;
    if (!top) return;
    const mayPop = top.backHandler ? await top.backHandler() : true;
    if (mayPop && this.current === top && this.liveDepth() > 1) {
      this.popScreen(undefined, true);
    } else {
      // The browser already went back a step; put the entry back.
      this.source?.sync(this.liveDepth(), 'replace');
    }
  }

  private liveDepth(): number {
    return this.entries.filter((e) => e.phase !== 'exiting').length;
  }

  private makeEntry(
    settings: RouteSettings,
    phase: RouteEntry['phase'],
    complete: (result: unknown) => void,
  ): RouteEntry {
    let done = false;
    return {
      ...settings,
      key: this.nextKey++,
      phase,
      complete: (result) => {
        if (done) return;
        done = true;
        complete(result);
      },
    };
  }

  private settle(entry: RouteEntry): void {
    setTimeout(() => {
      if (entry.phase === 'entering') {
        entry.phase = 'active';
        this.changed();
      }
    }, TRANSITION_MS);
  }

  private remove(key: number): void {
    this.entries = this.entries.filter((e) => e.key !== key);
    this.changed();
  }

  private changed(): void {
    this.entries = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();
