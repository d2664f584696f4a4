import type { BackKeySource } from './back_key_source';

interface HistoryState {
  velmora?: number;
}

/**
 * One history entry per live route above a base entry, so the browser's back button reaches the
 * navigator (and the root screen's own handler) instead of leaving the app.
 */
export class BrowserHistoryBackKey implements BackKeySource {
  private index = 0;
  private ignoring = 0;
  private onBack: () => void = () => {};

  constructor(private readonly win: Window = window) {
    win.history.replaceState({ velmora: 0 } satisfies HistoryState, '');
    win.addEventListener('popstate', (event) => this.onPopState(event));
    // Escape is a keyboard's back key: it goes the same way as the browser's back button.
    win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || this.index === 0) return;
      event.preventDefault();
      this.win.history.back();
    });
  }

  listen(onBack: () => void): void {
    this.onBack = onBack;
  }

  sync(depth: number, change: 'push' | 'replace' | 'pop'): void {
    if (change === 'push' && this.index === depth - 1) {
      this.push(depth);
    } else if (depth > this.index) {
      for (let i = this.index + 1; i <= depth; i++) this.push(i);
    } else if (depth < this.index) {
      this.ignoring += 1;
      this.win.history.go(depth - this.index);
      this.index = depth;
    }
  }

  private push(index: number): void {
    this.win.history.pushState({ velmora: index } satisfies HistoryState, '');
    this.index = index;
  }

  private onPopState(event: PopStateEvent): void {
    const index = (event.state as HistoryState | null)?.velmora ?? 0;
    if (this.ignoring > 0) {
      this.ignoring -= 1;
      this.index = index;
      return;
    }
    if (index >= this.index) {
      // Forward navigation has no meaning here: step back to where the app is.
      this.ignoring += 1;
      this.win.history.go(this.index - index);
      return;
    }
    this.index = index;
    this.onBack();
  }
}
