import type { ApplyCrop } from '../../../../core/bloc/detail/wall_paper_apply_type';
import {
  portraitScreenSize,
  type CropRect,
  type CropView,
  type Size,
} from '../../../../helper/image_crop/crop_geometry';

/** What the user chose in the adjust view: the view to reopen with and the part it shows. */
export interface Adjustment {
  readonly view: CropView;
  readonly rect: CropRect;
}

/** The phone's screen in device pixels; the adjust frame has its proportions. */
export function deviceScreen(): Size {
  return portraitScreenSize(
    { width: window.screen.width, height: window.screen.height },
    window.devicePixelRatio,
  );
}

export function screenAspect(): number {
  const screen = deviceScreen();
  return screen.width / screen.height;
}

/** The crop to apply, or none when the picture was not adjusted. */
export function applyCropOf(adjustment: Adjustment | undefined): ApplyCrop | undefined {
  return adjustment ? { rect: adjustment.rect, output: deviceScreen() } : undefined;
}
