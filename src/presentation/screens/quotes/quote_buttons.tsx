import type { ReactElement, ReactNode } from 'react';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';

/** The Copy and Share buttons under a quote or its translation; `children` add buttons after them. */
export function CopyShareButtons({
  onCopy,
  onShare,
  children,
}: {
  onCopy: () => void;
  onShare: () => void;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className="quote-card__actions">
      <button type="button" className="quote-action" onClick={onCopy}>
        <Icon glyph={screenGlyphs.content_copy} size={18} />
        Copy
      </button>
      <button type="button" className="quote-action" onClick={onShare}>
        <Icon glyph={screenGlyphs.share} size={18} />
        Share
      </button>
      {children}
    </div>
  );
}
