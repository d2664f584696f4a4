import { useSyncExternalStore, type ReactElement } from 'react';
import { loadingStyle } from '../../config/app_config';
import { uiHost } from './ui_host_store';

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

/** Toasts, the loading overlay, dialogs and sheets, above every route. */
export function UiHost(): ReactElement {
  const state = useSyncExternalStore(uiHost.subscribe, () => uiHost.snapshot);
  return (
    <>
      {state.layers.map((layer) => (
        <div
          key={layer.id}
          className={`layer layer--${layer.kind}`}
          onClick={(event) => {
            if (event.target === event.currentTarget && layer.dismissible) layer.close(undefined);
          }}
        >
          <div className={`layer__content layer__content--${layer.kind}`}>{layer.render(layer.close)}</div>
        </div>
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
