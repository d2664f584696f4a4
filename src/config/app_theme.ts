/*
 * Holds the app's colours, text styles and theme as constants, without logic. The text styles
 * spread one base, so a change to its font family reaches all of them, and the theme takes its bar
 * and primary colours from the palette.
 */
import type { CSSProperties } from 'react';

export const AppColors = {
  background: '#09283A',
  appBar: '#444444',
  primary: '#444444',
  accent: '#3D8BFF',
  placeholder: '#877F7F',
} as const;

// The app's own weight scale, heavier than the usual 400/500/600/700.
export const FontWeights = { regular: 300, medium: 600, semiBold: 700, bold: 900 } as const;

const base: CSSProperties = {
  fontFamily: 'Poppins, sans-serif',
  color: '#FFFFFF',
  fontSize: 13,
  fontWeight: 500,
};

/**
 * Properties after the spread win, so overrides must follow `...base`. The last style is the one
 * that replaces the white text colour.
 */
export const TextStyles = {
  default: base,
  smallText: { ...base, fontSize: 12, fontWeight: FontWeights.regular },
  itemText: { ...base, fontSize: 13, fontWeight: FontWeights.regular },
  semiBoldText: { ...base, fontSize: 13, fontWeight: FontWeights.semiBold },
  bigText: { ...base, fontSize: 14, fontWeight: FontWeights.medium },
  headerText: { ...base, fontSize: 16, fontWeight: FontWeights.bold },
  headingText: { ...base, fontSize: 20, fontWeight: FontWeights.bold },
  drawTextStyle: { ...base, fontSize: 13, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' },
} as const satisfies Record<string, CSSProperties>;

export const AppTheme = {
  light: {
    brightness: 'light',
    appBarBackground: AppColors.appBar,
    appBarElevation: 0,
    primaryColor: AppColors.primary,
    scaffoldBackground: '#FFFFFF',
    splashColor: 'transparent',
    inputBorder: { color: '#000000', width: 1, radius: 4 },
  },
} as const;
