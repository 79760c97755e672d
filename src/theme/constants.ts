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
  isTablet,
  CONTENT_SPACING,
  BOTTOM_BAR_HEIGHT,
  bottomBarPadding,
  SAFE_AREA_PADDING,
  CONTROL_BUTTON_SIZE,
  CAPTURE_BUTTON_SIZE,
  MAX_ZOOM_FACTOR,
  rupeeformat,
  twoDigit,
} from './metrics';
