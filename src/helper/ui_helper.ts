import type { ReactNode } from 'react';
import { printSoon } from './logger';

export type ToastGravity = 'top' | 'center' | 'bottom';

/** What the helpers below need of the UI host; the host fills it in when it is created. */
export interface UiHostPort {
  readonly snapshot: { readonly loading: boolean };
  showToast(message: string, bgColor: string, gravity: ToastGravity): void;
  setLoading(loading: boolean): void;
  open<T>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: unknown) => void) => ReactNode,
    dismissible: boolean,
  ): Promise<T | undefined>;
}

let uiHost: UiHostPort | undefined;
// Asks made before the host exists (a module's start-up work, a test without a root view) wait for it.
const waiting: ((host: UiHostPort) => void)[] = [];

export function attachUiHost(host: UiHostPort): void {
  uiHost = host;
  for (const ask of waiting.splice(0)) ask(host);
}

function withHost(ask: (host: UiHostPort) => void): void {
  if (uiHost) ask(uiHost);
  else waiting.push(ask);
}

function openOnHost<T>(
  kind: 'dialog' | 'sheet',
  render: (close: (result?: unknown) => void) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise((resolve) => withHost((host) => resolve(host.open<T>(kind, render, dismissible))));
}

export const LOADING_GUARD_MS = 40_000;

export interface TimeoutHandle {
  cancel(): void;
}

/** Calls `callback` once after 40 seconds unless cancelled. */
export function setTimeout(callback: () => void): TimeoutHandle {
  const id = globalThis.setTimeout(callback, LOADING_GUARD_MS);
  return { cancel: () => globalThis.clearTimeout(id) };
}

export function clearTimeout(handle: TimeoutHandle | undefined): void {
  try {
    handle?.cancel();
  } catch (error) {
    printSoon(error);
  }
}

let guard: TimeoutHandle | undefined;

export function showToast(
  message: string,
  options: { bgColor?: string; toastGravity?: ToastGravity } = {},
): void {
  withHost((host) => host.showToast(message, options.bgColor ?? '#FFFFFF', options.toastGravity ?? 'center'));
}

/** An overlay nobody hides disappears by itself 40 seconds after it was shown. */
export function showLoading(_options: { dismissOnTap?: boolean } = {}): void {
  if (isLoadingShown()) return;
  clearTimeout(guard);
  guard = setTimeout(hideLoading);
  withHost((host) => host.setLoading(true));
}

export function hideLoading(): void {
  if (guard) {
    clearTimeout(guard);
    guard = undefined;
  }
  withHost((host) => host.setLoading(false));
}

export function isLoadingShown(): boolean {
  return uiHost?.snapshot.loading ?? false;
}

/** Resolves with the value the dialog was closed with. */
export function showAppDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return openOnHost<T>(
    'dialog',
    render as (close: (result?: unknown) => void) => ReactNode,
    options.barrierDismissible ?? true,
  );
}

export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return openOnHost<T>(
    'sheet',
    render as (close: (result?: unknown) => void) => ReactNode,
    options.dismissible ?? true,
  );
}
