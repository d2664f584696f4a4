/*
 * Shows the card that asks for a star rating and hands the chosen number to the caller. The card
 * keeps the rating in its own state: a tap in `StarRatingBar` updates it and unlocks Submit.
 * `openRattingDialog` puts the card in an app dialog and passes the dialog's close function on
 * with the rating, so storing or sending the rating is left to the caller.
 */
import { useState, type ReactElement } from 'react';
import { S } from '../../../generated/l10n';
import { showAppDialog } from '../../../helper/ui_helper';
import { Icon } from '../icons';
import { mainGlyphs } from '../main_glyphs';
import { StarRatingBar } from '../star_rating_bar';
import './ratting_dialog.css';

/** The rating dialog's card; Submit does nothing until a star has been tapped. */
export function RattingDialogView({
  onSubmit,
  onClose,
}: {
  onSubmit: (rating: number) => void;
  onClose: () => void;
}): ReactElement {
  // 0 means no star is lit; the bar reports only 1 to 5, so the value cannot return to 0 after a
  // tap.
  const [rating, setRating] = useState(0);
  const [tapped, setTapped] = useState(false);
  return (
    <div
      className="dialog-card ratting-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="ratting-dialog-title"
    >
      <button type="button" className="ratting-dialog__close" aria-label="Close" onClick={onClose}>
        <Icon glyph={mainGlyphs.close} size={18} />
      </button>
      <img className="ratting-dialog__picture" src="assets/images/iv_get_rate.svg" alt="" height={250} />
      <p className="ratting-dialog__title" id="ratting-dialog-title">
        {S.current.rate_title}
      </p>
      <p className="ratting-dialog__des">{S.current.rate_des}</p>
      <StarRatingBar
        rating={rating}
        label={S.current.rate_des}
        onRatingUpdate={(value) => {
          setRating(value);
          setTapped(true);
        }}
      />
      <button
        type="button"
        className={`ratting-dialog__submit${tapped ? ' is-active' : ''}`}
        aria-disabled={!tapped}
        onClick={() => {
          // This check is what blocks an early Submit: `aria-disabled` tells assistive technology
          // about the state, but the button can still be focused and clicked.
          if (tapped) onSubmit(rating);
        }}
      >
        {S.current.submit}
      </button>
    </div>
  );
}

/** Opens the rating dialog; `onSubmit` gets the rating and the dialog's close. Only the cross and Submit close it. */
export function openRattingDialog(onSubmit: (rating: number, close: () => void) => void): Promise<void> {
  // Submit does not close the dialog by itself; it stays open until the caller runs the `close` it
  // was given. The promise settles after the dialog has closed and carries no result, so it does
  // not tell the cross from Submit.
  return showAppDialog<void>(
    (close) => (
      <RattingDialogView onClose={() => close()} onSubmit={(rating) => onSubmit(rating, () => close())} />
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}
