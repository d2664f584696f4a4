import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { loadingStyle } from '../../config/app_config';
import { uiHost, type Layer } from './ui_host_store';

function LoadingOverlay(): ReactElement {
  const style = loadingStyle;
  return (
    <div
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

/**
 * One dialog or sheet. Focus moves into it when it opens (its first control, or the card itself)
 * and back to what had it when it closes, so keyboard and screen reader users are not lost.
 */
function LayerView({ layer }: { layer: Layer }): ReactElement {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const card = content.current;
    const first = card?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? card)?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      className={`layer layer--${layer.kind}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && layer.dismissible) layer.close(undefined);
      }}
    >
      <div ref={content} tabIndex={-1} className={`layer__content layer__content--${layer.kind}`}>
        {layer.render(layer.close)}
      </div>
    </div>
  );
}

/** Toasts, the loading overlay, dialogs and sheets, above every route. */
export function UiHost(): ReactElement {
  const state = useSyncExternalStore(uiHost.subscribe, () => uiHost.snapshot);
  return (
    <>
      {state.layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
      {state.loading ? <LoadingOverlay /> : null}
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
