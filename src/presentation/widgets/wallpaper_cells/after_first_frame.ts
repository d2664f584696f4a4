import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../../platform/main_thread';

/**
 * False until a task after the frame that first draws the component. A virtualiser attached to its
 * scroll view reads the view's offset and sizes at once, which inside the commit makes the browser
 * lay out the whole new screen there; attached after that frame, it reads the layout the frame made.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return drawn;
}

/** The scroll element a virtualiser is given until it may attach. */
export const noScrollElement = (): null => null;
