import { componentInks, dark, deeperShades, light, swatches, type Palette } from './palette';

export type { ColorRole, Palette } from './palette';

export const Colors = {
  light: light satisfies Palette,
  dark,
  ...swatches,
} as const;

/**
 * Colours by what they mean: views name these, so that a change of look is one line here.
 * Prefer these names to the `Colors` swatches.
 */
export const Tones = {
  /** The row of a called contact, and light text on dark fills. */
  called: Colors.lightGreen,
  /** The strong mark of a called contact: its call button, the progress fill, the notice edge. */
  calledStrong: Colors.green,
  /** The row of a pending contact, the progress track, a field that cannot be edited. */
  pending: Colors.lightBlue,
  /** The app's own action colour: main buttons, bars, focus, glyphs of actions. */
  accent: Colors.blue,
  /** Setting a call back and confirming it. */
  danger: Colors.redPink,
  dangerSoft: Colors.lightRedPink,
  /** "Yes" under white text and red text on white: `danger` a shade darker, for contrast. */
  dangerStrong: deeperShades.redPink,
  /** Text in the called green on a called row: `calledStrong` a shade darker, for contrast. */
  calledInk: deeperShades.green,
  /** The default button fill. */
  primary: Colors.primary,
  /** Text and glyphs on any strong fill (accent, primary, danger, called, dark). */
  onPrimary: Colors.white,
  /** Cards, sheets and fields. */
  surface: Colors.white,
  /** Dark fills (toast, call notice) and dark glyphs. */
  ink: Colors.black,
  muted: Colors.DarkGrey,
  /** Quiet text on the page: `muted` a shade darker, for contrast. */
  mutedText: deeperShades.DarkGrey,
  hairline: Colors.LightGrey,
  /** Filters, the import report and the signed-out backdrop. */
  highlight: Colors.lightPurpleBlue,
  highlightStrong: Colors.purpleBlue,
  /** The two corner circles of the signed-out screens. */
  backdropLeft: Colors.lightPurpleBlue,
  backdropRight: Colors.lightGreen,
  /** The page behind a modal card. */
  scrim: `${Colors.black}90`,
  shadow: `${Colors.black}70`,
  cardShadow: Colors.shadowColor,
  /** The see-through wash over the signed-out screens. */
  wash: `${Colors.lightBlue}50`,
  /** The system status bar, the light page colour. */
  statusBar: Colors.light.background,
  link: componentInks.link,
  error: Colors.E85555,
  placeholder: componentInks.placeholder,
  none: Colors.transparent,
} as const;
