/** The app's primary palette (0xFF1777FF) and its shades, as CSS colours. */
export const primaryPalette = {
  50: '#F7F9FC',
  100: '#DDDDDD',
  200: '#3295FA',
  300: '#3295FA',
  400: '#3295FA',
  500: '#1777FF',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
  1000: '#13BC83',
  1001: '#FEBD35',
  1002: '#FEAD02',
  1003: '#FE953C',
  1004: '#F15642',
} as const;

export const primaryColor = primaryPalette[500];
export const pageBackground = primaryPalette[50];
/** Unselected items of bottom navigation bars. */
export const unselectedNavColor = '#BFBBC6';
