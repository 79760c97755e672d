/** The colour values themselves. Views use the names of colors.ts, not these. */
export const light = {
  text: '#11181C',
  background: '#e8f1fc',
  secondaryBackground: '#fdf3e8',
  tint: '#0a7ea4',
  icon: '#687076',
  tabIconDefault: '#687076',
  tabIconSelected: '#0a7ea4',
  button: '#cadcfc',
  buttonBorder: '#3c3c8d',
  input: '#FFFFFF',
  disableInput: '#ccccd0',
  border: '#E8E8E8',
};

export type ColorRole = keyof typeof light;
export type Palette = Record<ColorRole, string>;

export const dark: Palette = {
  text: '#ECEDEE',
  background: '#e8f1fc',
  secondaryBackground: '#fdf3e8',
  tint: '#fff',
  icon: '#9BA1A6',
  tabIconDefault: '#9BA1A6',
  tabIconSelected: '#fff',
  button: '#cadcfc',
  buttonBorder: '#3c3c8d',
  input: '#262626',
  disableInput: '#525252',
  border: '#E8E8E8',
};

/** Colours the themed components draw with that are not in `Colors`. */
export const componentInks = {
  link: '#2e78b7',
  placeholder: '#2f2f2f',
} as const;

/**
 * Darker shades of named colours, for text on them (white on the red), beside their light tints
 * (the green on a called row) or on the page (the grey): the named colours fall just short of a
 * legible contrast.
 */
export const deeperShades = {
  redPink: '#DE2449',
  green: '#1D7533',
  DarkGrey: '#5F6669',
} as const;

export const swatches = {
  primary: '#00cc67',
  black: '#232525',
  white: '#ffffff',
  shadowColor: '#102F56',
  EAGreen: '#00C853',
  E41F07: '#E41F07',
  E85555: '#E85555',
  Danger: '#B00020',
  DarkOrange: '#EDB055',
  E0277BD: '#0277BD',
  LightGrey: '#dedede',
  DarkGrey: '#71797C',
  transparent: 'transparent',
  b007fff: '#007fff',
  card: '#f2966350',
  red: '#FC0027',
  ferrari: '#F70D1A',
  headerColor: '#016AE0',
  infoBackground: '#dde1ca',
  blue: '#0D69E1',
  lightBlue: '#cde1f9',
  green: '#279C45',
  lightGreen: '#d7ecdd',
  purpleBlue: '#4B4CBA',
  lightPurpleBlue: '#dbdcf2',
  redPink: '#E6284E',
  lightRedPink: '#f6d0de',
} as const;
