import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { whenFirstScreenReady } from '../../../core/first_screen';

/** Whether the tab page around is the one on screen; a page outside the main screen always is. */
export const TabShownContext = createContext(true);

/**
 * Whether a kept-alive tab page draws its content: once it has been on screen, or once the first
 * screen has its pictures. A page that arrives for a hidden tab before then would otherwise be
 * laid out while those pictures come in, on the same thread; after it, it is drawn as a
 * transition, in slices between other work.
 */
export function useTabAwake(): boolean {
  const shown = useContext(TabShownContext);
  const [wasShown, setWasShown] = useState(shown);
  if (shown && !wasShown) setWasShown(true);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void whenFirstScreenReady().then(() => {
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown || wasShown || ready;
}
