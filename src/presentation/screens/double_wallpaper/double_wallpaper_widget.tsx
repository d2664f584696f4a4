import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ImageHelper } from '../../widgets/image_helper';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { useShown } from '../../widgets/use_shown';
import './double_wallpaper.css';

/** The preview flips between its faces this often. */
export const FACE_FLIP_MS = 3000;

const DOCK_ICONS = [
  'assets/icon/phone.png',
  'assets/icon/chat.png',
  'assets/icon/photo-camera.png',
  'assets/icon/chrome.png',
] as const;

/** 0: the lock face; 1: the home face. */
export type PreviewFace = 0 | 1;

export interface DoubleWallpaperWidgetProps {
  lockImage: string;
  homeImage: string;
  /** False while another screen covers this one: the preview then holds still. */
  active?: boolean;
}

/**
 * A phone mock-up that shows the lock face first and flips faces every 3 s. Only a preview that
 * is on screen runs its timer: there can be many of them in a list.
 */
export function DoubleWallpaperWidget({
  lockImage,
  homeImage,
  active = true,
}: DoubleWallpaperWidgetProps): ReactElement {
  const cell = useRef<HTMLDivElement>(null);
  const shown = useShown(cell);
  const running = active && shown;
  const [face, setFace] = useState<PreviewFace>(0);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setFace((shown) => (shown === 0 ? 1 : 0)), FACE_FLIP_MS);
    return () => clearInterval(timer);
  }, [running]);

  return (
    <div ref={cell} className="dw-preview" data-face={face === 0 ? 'lock' : 'home'} data-running={running}>
      <div className="dw-preview__backdrop" aria-hidden="true">
        {ImageHelper.loadCacheImage(lockImage, { boxFit: 'fill' })}
      </div>
      <div className="dw-phone">
        <div className="dw-face dw-face--home">
          {ImageHelper.loadCacheImage(homeImage, { boxFit: 'fill', alt: 'Home screen picture' })}
          <div className="dw-dock" aria-hidden="true">
            {DOCK_ICONS.map((icon) => (
              <span key={icon} className="dw-dock__tile">
                <img src={icon} alt="" width={20} height={20} draggable={false} />
              </span>
            ))}
          </div>
        </div>
        <div className={`dw-face dw-face--lock${face === 1 ? ' is-away' : ''}`} aria-hidden={face === 1}>
          {ImageHelper.loadCacheImage(lockImage, { boxFit: 'fill', alt: 'Lock screen picture' })}
          <div className="dw-face__veil" />
          <Icon
            glyph={screenGlyphs.lock}
            size={25}
            color="rgba(255,255,255,0.7)"
            className="dw-face__padlock"
          />
        </div>
        <img className="dw-phone__frame" src="assets/images/ic_phone2.png" alt="" draggable={false} />
        <div className="dw-phone__status" aria-hidden="true">
          <Icon glyph={screenGlyphs.wifi} size={12} color="#fff" />
          <Icon glyph={screenGlyphs.battery_charging_full} size={12} color="#4caf50" />
        </div>
      </div>
      <img className="dw-preview__apply" src="assets/icon/apply.svg" alt="" draggable={false} />
    </div>
  );
}
