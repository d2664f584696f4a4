import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { loadingStyle } from '../../config/app_config';
import { inertParts, uiHost, type Layer } from './ui_host_store';

function LoadingOverlay({ inert }: { inert: boolean }): ReactElement {
  const style = loadingStyle;
  return (
    <div
      inert={inert || undefined}
      className="loading-overlay"
      style={{ background: style.mask, pointerEvents: style.userInteractions ? 'none' : 'auto' }}
      role="status"
      aria-label="Loading"
    >
      <div
        className="loading-overlay__box"
        style={{ background: style.background, borderRadius: style.radius }}
      >
        <span
          className="spinner"
          style={{
            width: style.indicatorSize,
            height: style.indicatorSize,
            borderTopColor: style.indicatorColor,
          }}
        />
      </div>
    </div>
  );
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const tabbable = (card: HTMLElement): HTMLElement[] =>
  [...card.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert], [hidden]'),
  );

/** Tab and Shift+Tab go round the card's controls instead of leaving it. */
function keepTabInside(event: KeyboardEvent<HTMLElement>, card: HTMLElement | null): void {
  if (event.key !== 'Tab' || !card) return;
  const controls = tabbable(card);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    card.focus({ preventScroll: true });
  } else if (event.shiftKey && (active === first || active === card)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * One dialog or sheet. Focus moves into it when it opens (its first control, or the card itself);
 * the host gives it back to what had it when the layer closes.
 */
function LayerView({ layer, inert }: { layer: Layer; inert: boolean }): ReactElement {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const card = content.current;
    // A dialog that focused a control of its own (autoFocus) keeps it.
    if (!card || card.contains(document.activeElement)) return;
    (tabbable(card)[0] ?? card).focus({ preventScroll: true });
  }, []);
  return (
    <div
      inert={inert || undefined}
      className={`layer layer--${layer.kind}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && layer.dismissible) layer.close(undefined);
      }}
      onKeyDown={(event) => keepTabInside(event, content.current)}
    >
      <div ref={content} tabIndex={-1} className={`layer__content layer__content--${layer.kind}`}>
        {layer.render(layer.close)}
      </div>
    </div>
  );
}

/**
 * Toasts, the loading overlay, dialogs and sheets, above the page (the route stack). Whatever lies
 * under the part that holds the user is inert, so Tab, keys and a screen reader's cursor stay in
 * that part; toasts stay outside so they are still announced.
 */
export function UiHost({ children }: { children?: ReactNode }): ReactElement {
  const state = useSyncExternalStore(uiHost.subscribe, () => uiHost.snapshot);
  const inert = inertParts(state);
  useEffect(() => uiHost.returnFocus(inert.holder), [inert.holder]);
  return (
    <>
      <div className="ui-host__page" inert={inert.page || undefined}>
        {children}
      </div>
      {state.layers.map((layer, index) => (
        <LayerView key={layer.id} layer={layer} inert={index < inert.layersBelow} />
      ))}
      {state.loading ? <LoadingOverlay inert={inert.loading} /> : null}
      <div className="toasts" aria-live="polite">
        {state.toasts.map((toast) => (
          <div
            key={toast.id}
            className={`toast toast--${toast.gravity}`}
            style={{ background: toast.bgColor }}
            role="status"
          >
            {toast.message}
          </div>
        ))}
      </div>
    </>
  );
}
