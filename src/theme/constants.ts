export { Colors, Tones } from './colors';
export type { ColorRole, Palette } from './colors';
export { FontSize, FontFamily, FontFiles } from './fonts';
export { Images } from './images';
export {
  width,
  height,
  isIOS,
  isAndroid,
  isiPAD,
  CONTENT_SPACING,
  BOTTOM_BAR_HEIGHT,
  bottomBarPadding,
  SAFE_AREA_PADDING,
} from './metrics';
