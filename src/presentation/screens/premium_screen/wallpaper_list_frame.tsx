import type { ReactElement, ReactNode } from 'react';
import { BackButton } from '../../../core/views/app_scaffold';
import '../category_detail/wallpaper_list_screens.css';

/** The trending and cute lists: only a back arrow above the rows. */
export function WallpaperListFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="wallpaper-list-screen">
      <div className="wallpaper-list-screen__bar">
        <BackButton />
      </div>
      <div className="wallpaper-list-screen__body">{children}</div>
    </div>
  );
}
