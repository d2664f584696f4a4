import { useRef, useState, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { LanguageBloc } from '../../../core/bloc/language/language_bloc';
import { LanguageChangeEvent } from '../../../core/bloc/language/language_event';
import { useBlocState } from '../../../core/bloc/react';
import { pushReplacementNamed, Routes } from '../../../core/navigation/routes';
import { getIt } from '../../../di/app_injector';
import { S } from '../../../generated/l10n';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { RemoteConfigService } from '../../../remote_config_service';
import { LanguageView } from './language_view';

/** Stores the chosen language, loads its texts and moves on; English when nothing was chosen. */
export function confirmLanguage(selectedCode: string | undefined): typeof Routes.intro | typeof Routes.home {
  const code = selectedCode ?? 'en';
  S.load({ languageCode: code });
  PreferenceManager.instance.setLanguage(code);
  return RemoteConfigService.instance.showIntroFirstTime ? Routes.intro : Routes.home;
}

export function LanguageScreen(): ReactElement {
  const bloc = getIt.get(LanguageBloc);
  const state = useBlocState(bloc);
  // Read once: the splash preloaded it for this screen.
  const [nativeAd] = useState(() => AdsManager.instance.languageNativeAd);
  const left = useRef(false);

  return (
    <LanguageView
      state={state}
      nativeAd={nativeAd}
      onSelect={(language) => void bloc.add(new LanguageChangeEvent(language.label, language.languageCode))}
      onConfirm={() => {
        // A second tap during the slide-out would replace the next screen as well.
        if (left.current) return;
        left.current = true;
        pushReplacementNamed(confirmLanguage(bloc.state.selectedCode));
      }}
    />
  );
}
