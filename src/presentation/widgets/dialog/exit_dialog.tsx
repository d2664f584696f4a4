import { useState, type ReactElement } from 'react';
import { showAppDialog } from '../../../helper/ui_helper';
import { StarRatingBar } from '../star_rating_bar';
import { needRate, openRating, removeShowRate } from './rate_preferences';
import './exit_dialog.css';

export function ExitDialogView({
  withRating,
  onExit,
  onCancel,
}: {
  withRating: boolean;
  onExit: () => void;
  onCancel: () => void;
}): ReactElement {
  const [rating, setRating] = useState(0);
  const onRatingUpdate = (value: number) => {
    setRating(value);
    // Only five stars count here; the dialog stays open for the user to decide.
    if (value === 5) {
      void removeShowRate();
      void openRating();
    }
  };
  return (
    <div
      className="dialog-card exit-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="exit-dialog-title"
    >
      <p className="exit-dialog__title" id="exit-dialog-title">
        Are you sure to finish ?
      </p>
      <div className="exit-dialog__buttons">
        <button type="button" className="exit-dialog__button exit-dialog__button--exit" onClick={onExit}>
          Exits
        </button>
        <button type="button" className="exit-dialog__button" onClick={onCancel} autoFocus>
          Cancel
        </button>
      </div>
      {withRating ? (
        <div className="exit-dialog__rate">
          <hr className="exit-dialog__divider" />
          <p className="exit-dialog__rate-title">Rate your experience</p>
          <img
            className="exit-dialog__logo"
            src="assets/logo/logo.png"
            alt="Velmora"
            width={72}
            height={72}
          />
          <p className="exit-dialog__text">
            Your opinion is important to us. Please take a few seconds to rate us. Thank you so much ❤️
          </p>
          <StarRatingBar rating={rating} onRatingUpdate={onRatingUpdate} label="Rate your experience" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Asks before the application closes; carries its own star bar while the user has not rated.
 * `onFinish` runs after the dialog has closed on "Exits".
 */
export async function showDialogFinish(isMounted: () => boolean, onFinish: () => void): Promise<void> {
  const withRating = needRate();
  if (!isMounted()) return;
  const exit = await showAppDialog<boolean>(
    (close) => (
      <ExitDialogView withRating={withRating} onExit={() => close(true)} onCancel={() => close(false)} />
    ),
    { barrierDismissible: false },
  );
  if (exit === true) onFinish();
}
