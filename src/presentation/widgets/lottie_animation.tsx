/*
 * Draws an animation file as SVG inside a sized box, through a player fetched by a dynamic import.
 * The effect owns the player: it creates one for the current `path` and `loop`, and destroys it
 * when either changes or the component goes. A change of `size` only restyles the box and does not
 * restart playback.
 */
import { useEffect, useRef, type ReactElement } from 'react';

/** A vector animation from an asset, played once (or looped); the player loads on first use. */
export function LottieAnimation({
  path,
  size,
  loop = false,
  label,
}: {
  path: string;
  size: number;
  loop?: boolean;
  label?: string;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: { destroy(): void } | undefined;
    // The import may resolve after the cleanup has run. Without this flag, a player would then
    // start in a box already given up, with nothing left to destroy it.
    let cancelled = false;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (cancelled) return;
      // With reduced motion `autoplay` is off, so even a looping animation stays still; one of 60
      // frames is stopped at frame 59, counted from 0.
      const player = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: !still, path });
      // Without motion the finished picture is shown at once.
      if (still) player.addEventListener('DOMLoaded', () => player.goToAndStop(player.totalFrames - 1, true));
      animation = player;
    });
    // Covers both moments: the flag stops a player not yet created, `destroy` removes one that
    // exists, so a new `path` does not draw beside the old picture.
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [path, loop]);
  return (
    <div
      ref={box}
      className="lottie-animation"
      style={{ width: size, height: size }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
