/*
 * Draws the language picker from its props alone: a header with the confirm button, one button for
 * each entry of listLanguage, and a native ad underneath. A tap on a language leaves through
 * onSelect; the owner updates the bloc, and the new state comes back down to move the highlight
 * and colour the tick. Nothing is stored or navigated here.
 */
import type { ReactElement } from 'react';
import { NativeAds, NativeAdsSize } from '../../../ads/native_ads';
import type { LanguageState } from '../../../core/bloc/language/language_state';
import { ImageHelper } from '../../widgets/image_helper';
import type { NativeAd } from '../../../platform/ads';
import { type Language, listLanguage } from './language';
import './language_screen.css';

export interface LanguageViewProps {
  state: LanguageState;
  nativeAd?: NativeAd;
  onSelect: (language: Language) => void;
  onConfirm: () => void;
}

export function LanguageView({ state, nativeAd, onSelect, onConfirm }: LanguageViewProps): ReactElement {
  // Only undefined counts as no choice. It affects looks alone: the button stays enabled, so
  // onConfirm can fire without a choice and confirmLanguage then falls back to 'en'.
  const chosen = state.selectedCode !== undefined;
  return (
    <div className="language-screen">
      <header className="language-screen__header">
        <h1 className="language-screen__title">Language</h1>
        <button
          type="button"
          className={`icon-button language-screen__confirm${chosen ? ' is-active' : ''}`}
          aria-label="Confirm"
          onClick={onConfirm}
        >
          {ImageHelper.loadAccessImage('assets/icon/apply.svg', {
            width: 28,
            height: 28,
            boxFit: 'contain',
            color: chosen ? '#3D8BFF' : 'rgba(255, 255, 255, 0.35)',
          })}
        </button>
      </header>
      <hr className="language-screen__divider" />
      <div className="language-screen__grid" role="group" aria-label="Languages">
        {listLanguage.map((language) => {
          // Matched by label, which is also the React key, so labels in listLanguage must be
          // unique.
          const selected = language.label === state.selectedLabel;
          return (
            <button
              key={language.label}
              type="button"
              className={`language-cell${selected ? ' is-selected' : ''}`}
              aria-pressed={selected}
              onClick={() => onSelect(language)}
            >
              <img className="language-cell__flag" src={language.flagAsset} alt="" draggable={false} />
              <span className="language-cell__label">{language.label}</span>
            </button>
          );
        })}
      </div>
      <NativeAds size={NativeAdsSize.medium} nativeAd={nativeAd} />
    </div>
  );
}
