import { useOnce } from '../../../core/views/screen_hooks';
import { useRef, type ReactElement } from 'react';
import { pushReplacementNamed } from '../../../core/navigation/routes';
import { SizeConfig } from '../../../core/size';
import { showForceUpdateDialog } from '../../widgets/dialog/force_update_dialog';
import { defaultSplashDeps, SplashFlow } from './splash_flow';

/** Three dots, odd ones blue and even ones grey, 50 ms apart in a 500 ms cycle. */
function ThreeDotsLoading(): ReactElement {
  return (
    <div className="three-dots" role="progressbar" aria-label="Loading">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={`three-dots__dot ${i % 2 === 1 ? 'is-odd' : 'is-even'}`}
          style={{ animationDelay: `${i * 50}ms` }}
        />
      ))}
    </div>
  );
}

export function SplashScreen(): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  useOnce(() => {
    const frame = root.current?.getBoundingClientRect();
    SizeConfig.init({
      width: frame?.width ?? window.innerWidth,
      height: frame?.height ?? window.innerHeight,
    });
    const flow = new SplashFlow(
      defaultSplashDeps({
        showForceUpdate: () => void showForceUpdateDialog(),
        leave: (route) => pushReplacementNamed(route),
      }),
    );
    void flow.init();
  });

  return (
    <div className="splash" ref={root}>
      {/* The same picture as the page's own first frame, from the browser's cache. */}
      <picture>
        <source srcSet="assets/images/splash.avif" type="image/avif" />
        <img className="splash__picture" src="assets/images/splash.webp" alt="" />
      </picture>
      <ThreeDotsLoading />
    </div>
  );
}
