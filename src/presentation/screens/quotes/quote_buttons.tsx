import type { ReactElement, ReactNode } from 'react';
import { Icon } from '../../widgets/icons';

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
        <Icon name="content_copy" size={18} />
        Copy
      </button>
      <button type="button" className="quote-action" onClick={onShare}>
        <Icon name="share" size={18} />
        Share
      </button>
      {children}
    </div>
  );
}
