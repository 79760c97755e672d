import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const window = Dimensions.get('window');

// Read once at start: none of these follow a later rotation or resize.
export const width = window.width;
export const height = window.height;
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isiPAD = isIPadShape(width, height);

export function isIPadShape(w: number, h: number): boolean {
  return h / w < 1.6;
}

export const CONTENT_SPACING = 15;

/** Height of the bar at the foot of a screen ("Pick Excel File"), above its bottom spacing. */
export const BOTTOM_BAR_HEIGHT = moderateScale(44);

/** Space under a bottom bar's content: the bottom inset on iOS, that inset plus 10 elsewhere. */
export function bottomBarPadding(bottomInset: number): number {
  return isIOS ? bottomInset : bottomInset + 10;
}

export function safeAreaPadding(insets: Insets, onIOS: boolean) {
  return {
    paddingLeft: insets.left + CONTENT_SPACING,
    paddingTop: insets.top + CONTENT_SPACING,
    paddingRight: insets.right + CONTENT_SPACING,
    // Android draws its navigation bar outside the window.
    paddingBottom: onIOS ? insets.bottom + CONTENT_SPACING : CONTENT_SPACING,
  };
}

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export const SAFE_AREA_PADDING = safeAreaPadding(initialWindowMetrics?.insets ?? noInsets, isIOS);
