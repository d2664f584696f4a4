import type { ReactElement } from 'react';

/** The sticker tab's page; the sticker packs feature fills it. */
export function StickerPage(): ReactElement {
  return <div className="tab-scroll" data-testid="sticker-page" />;
}
