/*
 * Creates the app's state machines and puts each into the shared registry under its own class,
 * which is also the token for looking it up. Since they are registered as singletons, every lookup
 * gets the same machine and therefore the same state.
 */
import { MainBloc } from '../core/bloc/main/main_bloc';
import { AnimeDrawBloc } from '../core/bloc/anime_draw/anime_draw_bloc';
import { AnimeDrawDetailBloc } from '../core/bloc/anime_draw_detail/anime_draw_detail_bloc';
import { QuotesBloc } from '../core/bloc/quotes/quotes_bloc';
import { SoundBloc } from '../core/bloc/sound/sound_bloc';
import { DetailBloc } from '../core/bloc/detail/detail_bloc';
import { DetailCategoryBloc } from '../core/bloc/detail_category/detail_category_bloc';
import { IntroBloc } from '../core/bloc/intro/intro_bloc';
import { LanguageBloc } from '../core/bloc/language/language_bloc';
import { PremiumBloc } from '../core/bloc/premium/premium_bloc';
import { StickerBloc } from '../core/bloc/sticker/sticker_bloc';
import { StickerDetailBloc } from '../core/bloc/sticker_detail_bloc/sticker_detail_bloc';
import { getIt } from './app_injector';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MachineClass = new () => any;

/**
 * The state machines, each created once here, in this order. A machine's constructor may look up
 * repositories, which RepositoryDI registered before.
 */
const machines: readonly MachineClass[] = [
  MainBloc,
  DetailBloc,
  DetailCategoryBloc,
  PremiumBloc,
  LanguageBloc,
  IntroBloc,
  StickerBloc,
  StickerDetailBloc,
  QuotesBloc,
  AnimeDrawBloc,
  AnimeDrawDetailBloc,
  SoundBloc,
];

export const BlocDI = {
  machines,
  async init(): Promise<void> {
    // Nothing is awaited, but because init is async a constructor that throws becomes a rejection.
    // The loop then stops, with the earlier machines already registered and the later ones
    // missing.
    for (const Machine of machines) getIt.registerSingleton(Machine, new Machine());
  },
};
