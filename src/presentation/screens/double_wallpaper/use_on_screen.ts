import { useEffect, useState, type RefObject } from 'react';

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/**
 * Whether any part of the element is inside the browser's viewport, clipped by its scrolling
 * ancestors. False until the first report, so nothing starts before it is seen.
 */
export function useOnScreen(target: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => !canObserve());
  useEffect(() => {
    const element = target.current;
    if (!element || !canObserve()) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return onScreen;
}
