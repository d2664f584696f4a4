import type { ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { pushNamed, Routes } from '../../../core/navigation/routes';
import type { CategoryList } from '../../../core/bloc/main/main_state';
import type { AnimeCategory } from '../../../data/response/anime_category';
import { ImageHelper } from '../../widgets/image_helper';
import './tab_pages.css';

/** The cover picture with the name and the count line at the bottom left; nothing for an absent entry. */
export function CategoryCell({
  category,
  onTap,
}: {
  category: AnimeCategory | undefined;
  onTap: (category: AnimeCategory) => void;
}): ReactElement {
  if (!category) return <div className="category-cell category-cell--empty" />;
  return (
    <button type="button" className="category-cell" onClick={() => onTap(category)}>
      {ImageHelper.loadCacheImage(category.thumb ?? '', { boxFit: 'cover' })}
      <span className="category-cell__text">
        <span className="category-cell__name">{category.categoryName ?? ''}</span>
        <span className="category-cell__count">{category.getTotalCount()}</span>
      </span>
    </button>
  );
}

/** Two cells per row, 3 apart, each two thirds as wide as it is high. */
export function CategoryGrid({
  categories,
  onTap,
}: {
  categories: CategoryList | undefined;
  onTap: (category: AnimeCategory) => void;
}): ReactElement {
  return (
    <div className="category-grid">
      {(categories ?? []).map((category, index) => (
        <CategoryCell key={index} category={category} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * Logs the opening and opens the category's list, after an interstitial when the ad rules allow.
 * The category tab writes blanks of the name as "_" in the event; the search screen keeps them.
 */
export function openCategory(category: AnimeCategory, options: { underscoreBlanks: boolean }): void {
  const name = category.categoryName;
  const shown = name === undefined ? 'null' : options.underscoreBlanks ? name.replaceAll(' ', '_') : name;
  void AppAnalytics.logEvent(`CATEGORY_${shown}`);
  AdsManager.instance.showInnerAds(
    () => void pushNamed(Routes.detailCategory, category),
    AppAdmodAds.getMainInnerAd,
  );
}
