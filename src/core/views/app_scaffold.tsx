/*
 * Frames a screen: takes its bloc from the injector, provides it to the body through context and
 * draws a title bar when there is a title. The system back key goes through the handler registered
 * on the route, while the title bar's button pops directly, without running `onWillPop`.
 */
import { createContext, useContext, type ReactElement, type ReactNode, type Ref } from 'react';
import { getIt, type Token } from '../../di/app_injector';
import { popScreen } from '../navigation/routes';
import { useBackHandler } from '../navigation/route_context';

const BlocContext = createContext<unknown>(null);

/** The machine the surrounding AppScaffold provides. */
export function useProvidedBloc<T>(): T {
  const bloc = useContext(BlocContext);
  if (bloc === null) throw new Error('no state machine provided by an AppScaffold');
  // The cast is unchecked: T has to match the token given to the nearest scaffold.
  return bloc as T;
}

export function BackButton({
  onClick,
  className,
}: {
  onClick?: () => void;
  className?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={`icon-button back-button ${className ?? ''}`}
      aria-label="Back"
      onClick={onClick ?? (() => popScreen())}
    >
      <img src="assets/images/ic_back.svg" alt="" width={24} height={24} />
    </button>
  );
}

export interface AppScaffoldProps<B> {
  bloc: Token<B>;
  body: ReactNode;
  screenTitle?: string;
  canBack: boolean;
  /** Runs first on the system back key; the route then closes only when `canBack` is true. */
  onWillPop?: () => void | Promise<unknown>;
  scaffoldKey?: Ref<HTMLDivElement>;
}

export function AppScaffold<B>({
  bloc,
  body,
  screenTitle,
  canBack,
  onWillPop,
  scaffoldKey,
}: AppScaffoldProps<B>): ReactElement {
  const machine = getIt.get(bloc);
  // Needs a surrounding route, since `useBackHandler` throws without one. If `onWillPop` itself
  // pushes or closes a route, the navigator finds another current route after the await and skips
  // its own pop.
  useBackHandler(async () => {
    if (onWillPop) await onWillPop();
    return canBack;
  });
  return (
    <BlocContext.Provider value={machine}>
      <div className="app-scaffold" ref={scaffoldKey}>
        {screenTitle ? (
          <header className="title-bar">
            <div className="title-bar__leading">{canBack ? <BackButton /> : null}</div>
            <h1 className="title-bar__title">{screenTitle}</h1>
            <div className="title-bar__leading" />
          </header>
        ) : null}
        <div className="app-scaffold__body">{body}</div>
      </div>
    </BlocContext.Provider>
  );
}
