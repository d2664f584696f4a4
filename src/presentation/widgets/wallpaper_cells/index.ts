// The cells, placeholders and list views every wallpaper list shares.
export { ItemWallPaperWidget, BannerVipWallPaperWidget } from './item_wallpaper_widget';
export { isGifPreview } from './gif_preview';
export type { ItemWallPaperWidgetProps, BannerVipWallPaperWidgetProps } from './item_wallpaper_widget';
export { WallpaperItemTwoWidget } from './wallpaper_item_two_widget';
export type { WallpaperItemTwoWidgetProps } from './wallpaper_item_two_widget';
export { horizontalItemShimmer, categoryShimmerItem, ShimmerList } from './item_shimmer';
export { LoadMoreGridView } from './load_more_grid_view';
export type { LoadMoreGridViewProps } from './load_more_grid_view';
export { WallpaperRowList, ProgressFooter } from './wallpaper_row_list';
export type { WallpaperRowListProps } from './wallpaper_row_list';
export { RefreshIndicator } from './pull_to_refresh';
export { LOAD_MORE_THRESHOLD, isNearEnd, pixelsBelow, useLoadMoreLatch, useNearEnd } from './load_more';
export { gotoDetail, gotoDetailVideoScreen } from './goto_detail';
export type { DetailArguments } from './goto_detail';
