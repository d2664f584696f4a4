// One layer above the navigator: toasts, the loading overlay, dialogs and bottom sheets.
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation/navigator';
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
}

export const TOAST_MS = 2000;

class UiHostStore implements UiHostPort {
  private state: UiState = { toasts: [], loading: false, layers: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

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

  private set(change: Partial<UiState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one UI host: helpers raise toasts and dialogs through it, and it answers the back key first. */
export const uiHost = new UiHostStore();
attachUiHost(uiHost);
// A full-screen ad sits above everything and takes the back key first.
appNavigator.overlayBack = () => adsSdk.handleBackKey() || uiHost.closeTopLayer();
