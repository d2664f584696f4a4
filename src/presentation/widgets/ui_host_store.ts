// One layer above the navigator: toasts, the loading overlay, dialogs and bottom sheets.
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation/navigator';
import { loadingStyle } from '../../config/app_config';
import { attachUiHost, type ToastGravity, type UiHostPort } from '../../helper/ui_helper';
import { adsSdk } from '../../platform/ads';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly bgColor: string;
  readonly gravity: ToastGravity;
}

export interface Layer {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Tapping the barrier or pressing back closes it. */
  readonly dismissible: boolean;
  readonly close: (result?: unknown) => void;
}

export interface UiState {
  readonly toasts: readonly Toast[];
  readonly loading: boolean;
  readonly layers: readonly Layer[];
  /** A full-screen ad or the consent form covers the whole app. */
  readonly fullScreen: boolean;
}

/** The part that holds the user: the full-screen ad, the blocking loading overlay, the top layer, or the page. */
export type Holder = 'fullScreen' | 'loading' | `layer:${number}` | 'page';

/** What lies under the holder, so takes neither focus, keys nor the reading cursor. Toasts never do. */
export interface InertParts {
  readonly holder: Holder;
  readonly page: boolean;
  /** The layers, bottom first, up to this index (exclusive) are inert. */
  readonly layersBelow: number;
  readonly loading: boolean;
}

export function inertParts(state: UiState, loadingBlocks = !loadingStyle.userInteractions): InertParts {
  const top = state.layers[state.layers.length - 1];
  const holder: Holder = state.fullScreen
    ? 'fullScreen'
    : state.loading && loadingBlocks
      ? 'loading'
      : top
        ? `layer:${top.id}`
        : 'page';
  return {
    holder,
    page: holder !== 'page',
    layersBelow:
      holder === 'page' ? 0 : holder.startsWith('layer:') ? state.layers.length - 1 : state.layers.length,
    loading: holder === 'fullScreen' && state.loading,
  };
}

const present = (state: UiState): Set<Holder> =>
  new Set<Holder>([
    'page',
    ...(state.fullScreen ? (['fullScreen'] as const) : []),
    ...(state.loading ? (['loading'] as const) : []),
    ...state.layers.map((layer) => `layer:${layer.id}` as const),
  ]);

export const TOAST_MS = 2000;

class UiHostStore implements UiHostPort {
  private state: UiState = { toasts: [], loading: false, layers: [], fullScreen: false };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Where the focus was in each part when something covered it, to put it back when uncovered. */
  private readonly coveredFocus = new Map<Holder, HTMLElement>();

  /** The back key closes the top dialog or sheet first; a non-dismissible one swallows it. */
  closeTopLayer(): boolean {
    const top = this.state.layers[this.state.layers.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  get snapshot(): UiState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showToast(message: string, bgColor = '#FFFFFF', gravity: ToastGravity = 'center'): void {
    const toast: Toast = { id: this.nextId++, message, bgColor, gravity };
    this.set({ toasts: [...this.state.toasts, toast] });
    setTimeout(() => this.set({ toasts: this.state.toasts.filter((t) => t.id !== toast.id) }), TOAST_MS);
  }

  setLoading(loading: boolean): void {
    if (this.state.loading !== loading) this.set({ loading });
  }

  open<T>(kind: Layer['kind'], render: Layer['render'], dismissible: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        this.set({ layers: this.state.layers.filter((layer) => layer.id !== id) });
        resolve(result as T | undefined);
      };
      this.set({ layers: [...this.state.layers, { id, kind, render, dismissible, close }] });
    });
  }

  closeAll(): void {
    for (const layer of [...this.state.layers]) layer.close(undefined);
  }

  setFullScreen(fullScreen: boolean): void {
    if (this.state.fullScreen !== fullScreen) this.set({ fullScreen });
  }

  /** Gives the part that holds the user again the focus it had when it was covered. */
  returnFocus(holder: Holder): void {
    const element = this.coveredFocus.get(holder);
    this.coveredFocus.delete(holder);
    if (element?.isConnected) element.focus({ preventScroll: true });
  }

  private set(change: Partial<UiState>): void {
    const before = inertParts(this.state).holder;
    this.state = { ...this.state, ...change };
    const after = inertParts(this.state).holder;
    const parts = present(this.state);
    if (before !== after && parts.has(before) && !this.coveredFocus.has(before)) {
      // Read before the part turns inert, which takes the focus away from it.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) this.coveredFocus.set(before, focused);
    }
    for (const holder of this.coveredFocus.keys()) if (!parts.has(holder)) this.coveredFocus.delete(holder);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one UI host: helpers raise toasts and dialogs through it, and it answers the back key first. */
export const uiHost = new UiHostStore();
attachUiHost(uiHost);
// A full-screen ad sits above everything and takes the back key first.
appNavigator.overlayBack = () => adsSdk.handleBackKey() || uiHost.closeTopLayer();
adsSdk.onFullScreenChange((covering) => uiHost.setFullScreen(covering));
