/*
 * Draws a row of star buttons that act as one radio group. It keeps no state: the parent passes
 * `rating` and must pass the new value back after `onRatingUpdate`, or the stars do not change.
 */
import type { ReactElement } from 'react';
import { Icon } from './icons';
import { mainGlyphs } from './main_glyphs';
import './star_rating_bar.css';

/** Five whole stars, none at first; a tap sets the rating to that star (at least one). */
export function StarRatingBar({
  rating,
  onRatingUpdate,
  size = 36,
  label = 'Rating',
}: {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  size?: number;
  label?: string;
}): ReactElement {
  // With a rating of 3, stars 1 to 3 are lit but only star 3 is checked, since a radio group has
  // one chosen value. Tapping star 3 again reports 3 once more and does not clear it.
  return (
    <div className="star-rating" role="radiogroup" aria-label={label}>
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          role="radio"
          aria-checked={rating === star}
          aria-label={star === 1 ? '1 star' : `${star} stars`}
          className={`star-rating__star${star <= rating ? ' is-on' : ''}`}
          onClick={() => onRatingUpdate(star)}
        >
          <Icon glyph={mainGlyphs.star} filled={star <= rating} size={size} />
        </button>
      ))}
    </div>
  );
}
