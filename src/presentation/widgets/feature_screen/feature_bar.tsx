import type { ReactElement } from 'react';
import { BackButton } from '../../../core/views/app_scaffold';
import { categoryShimmerItem } from '../wallpaper_cells';
import './feature_screen.css';

/** The 40-point bar of the side features: a back arrow and a bold title. */
export function FeatureBar({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  return (
    <header className="feature-bar">
      <BackButton onClick={onBack} />
      <h1 className="feature-bar__title">{title}</h1>
    </header>
  );
}

/** The side features' loading state: shimmering rows where the content will be. */
export function FeatureShimmer({ rows }: { rows: number }): ReactElement {
  return (
    <div className="feature-content feature-shimmer" role="progressbar" aria-label="Loading">
      {Array.from({ length: rows }, (_, i) => categoryShimmerItem(i))}
    </div>
  );
}
