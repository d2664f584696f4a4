/*
 * Provides the top bar and the buttons of the detail screens. The pieces keep no state: they draw
 * what their props say and report taps through callbacks, so the screen that uses them decides
 * what happens. The enabled and disabled backgrounds come from button_looks.
 */
import type { ReactElement, ReactNode } from 'react';
import { BackButton } from '../../../core/views/app_scaffold';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { activeButtonGradient, deActiveButtonGradient } from './button_looks';
import './detail.css';

/** The translucent strip under the status bar with the back arrow. */
export function DetailTopBar({
  onBack,
  children,
}: {
  onBack: () => void;
  /**
   * Drawn after the back arrow in the same bar; may be left out.
   */
  children?: ReactNode;
}): ReactElement {
  return (
    <header className="detail-top-bar">
      <BackButton onClick={onBack} className="detail-top-bar__back" />
      {children}
    </header>
  );
}

/**
 * With no text inside, the button gets its accessible name from `aria-label` alone.
 */
export function RoundDownloadButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="detail-round-button"
      style={{ background: activeButtonGradient }}
      aria-label="Download"
      onClick={onClick}
    >
      <Icon glyph={screenGlyphs.download} size={26} color="#fff" />
    </button>
  );
}

/** The wide button; without `enabled` it keeps its place but has the greyed look and does nothing. */
export function WideActionButton({
  label,
  enabled = true,
  onClick,
}: {
  label: string;
  /**
   * Left out, it counts as true. When false, the native `disabled` attribute blocks clicks and
   * also takes the button out of the Tab order.
   */
  enabled?: boolean;
  onClick: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="detail-wide-button"
      style={{ background: enabled ? activeButtonGradient : deActiveButtonGradient }}
      disabled={!enabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

export function FavoriteButton({
  isFavorite,
  onClick,
}: {
  /**
   * Drives both the filled icon and `aria-pressed`. A tap alone changes neither; the owner must
   * pass a new value.
   */
  isFavorite: boolean;
  onClick: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="detail-round-button detail-round-button--favorite"
      aria-label="Favorite"
      aria-pressed={isFavorite}
      onClick={onClick}
    >
      <Icon glyph={mainGlyphs.favorite} filled={isFavorite} size={26} color="#E53935" />
    </button>
  );
}
