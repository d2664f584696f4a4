import type { ReactNode } from 'react';
import { type ToastGravity, uiHost } from '../presentation/widgets/ui_host_store';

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
    console.log(error);
  }
}

let guard: TimeoutHandle | undefined;

export function showToast(
  message: string,
  options: { bgColor?: string; toastGravity?: ToastGravity } = {},
): void {
  uiHost.showToast(message, options.bgColor ?? '#FFFFFF', options.toastGravity ?? 'center');
}

/** An overlay nobody hides disappears by itself 40 seconds after it was shown. */
export function showLoading(_options: { dismissOnTap?: boolean } = {}): void {
  if (uiHost.snapshot.loading) return;
  clearTimeout(guard);
  guard = setTimeout(hideLoading);
  uiHost.setLoading(true);
}

export function hideLoading(): void {
  if (guard) {
    clearTimeout(guard);
    guard = undefined;
  }
  uiHost.setLoading(false);
}

export function isLoadingShown(): boolean {
  return uiHost.snapshot.loading;
}

/** Resolves with the value the dialog was closed with. */
export function showAppDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return uiHost.open<T>(
    'dialog',
    render as (close: (result?: unknown) => void) => ReactNode,
    options.barrierDismissible ?? true,
  );
}

export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return uiHost.open<T>(
    'sheet',
    render as (close: (result?: unknown) => void) => ReactNode,
    options.dismissible ?? true,
  );
}
