/*
 * Connects the introduction's view to its bloc: swipes and button taps become page events, and a
 * tap on the last page replaces this screen with home.
 */
import { useRef, type ReactElement } from 'react';
import { IntroBloc } from '../../../core/bloc/intro/intro_bloc';
import { IntroChangePageEvent } from '../../../core/bloc/intro/intro_event';
import { useBlocState } from '../../../core/bloc/react';
import { pushReplacementNamed, Routes } from '../../../core/navigation/routes';
import { getIt } from '../../../di/app_injector';
import { S } from '../../../generated/l10n';
import { IntroView } from './intro_view';

/**
 * Counted from zero, so it has to stay one less than the number of introduction pages.
 */
const LAST_PAGE = 2;

export function IntroScreen(): ReactElement {
  const bloc = getIt.get(IntroBloc);
  const { page } = useBlocState(bloc);
  const left = useRef(false);

  return (
    <IntroView
      controller={bloc.pageController}
      page={page}
      nextLabel={S.current.next}
      onPageSwiped={(swiped) => {
        // A report of the page the bloc already holds adds no event.
        if (swiped !== bloc.state.page) void bloc.add(new IntroChangePageEvent(swiped));
      }}
      onButton={() => {
        // The ref changes at once, so a quick second tap cannot replace the route twice.
        if (left.current) return;
        if (bloc.state.page === LAST_PAGE) {
          left.current = true;
          pushReplacementNamed(Routes.home);
        } else {
          void bloc.add(new IntroChangePageEvent((bloc.state.page ?? 0) + 1));
        }
      }}
    />
  );
}
