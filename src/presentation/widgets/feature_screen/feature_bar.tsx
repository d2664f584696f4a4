import type { ReactElement } from 'react';
import { BackButton } from '../../../core/views/app_scaffold';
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
