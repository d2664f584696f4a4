// Design units: lengths are given for a 375 x 812 screen.

const TALL_RATIO = 375 / 812;

export class SizeConfig {
  static screenWidth = 375;
  static screenHeight = 812;
  static topSafeAreaPadding = 0;

  static init(size: { width: number; height: number; topInset?: number }): void {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.topSafeAreaPadding = size.topInset ?? 0;
  }
}

export function toScreenSize(value: number): number {
  const { screenWidth, screenHeight } = SizeConfig;
  return screenWidth / screenHeight <= TALL_RATIO
    ? (value / 375) * screenWidth
    : (value / 812) * screenHeight;
}

export const AppDimens = {
  /** One cell of a two-column list: 16 of margin on each side, 8 between cells. */
  getItemWidth(): number {
    return (SizeConfig.screenWidth - 32 - 8) / 2;
  },
  getItemHeight(): number {
    return (toScreenSize(AppDimens.getItemWidth()) * 250) / 170;
  },
};
