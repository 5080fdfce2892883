// The app's light Material theme, read by the screen, the loader, the app config and the tools
// alike.

/** A `#RRGGBB` colour at an opacity, as CSS `rgba()`, which React Native reads too. */
function withOpacity(colour: string, opacity: number): string {
  const value = parseInt(colour.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

// Material's blue 500 and orange 500, and white: the colours the derived ones are made from.
const BLUE = '#2196F3';
const ORANGE = '#FF9800';
const WHITE = '#FFFFFF';

/** Each colour by its role, the plain ones written `#RRGGBB`, then those derived from them. */
export const palette = {
  primary: BLUE,
  accent: ORANGE,
  background: WHITE,
  onPrimary: WHITE,
  text: '#212121',
  mutedIcon: '#757575',
  /** The background as the 32-bit ARGB value the web view's controller takes. */
  backgroundArgb: 0xff000000 + parseInt(WHITE.slice(1), 16),
  /** The loader's squares: primary and accent at 80 % opacity. */
  loaderPrimary: withOpacity(BLUE, 0.8),
  loaderAccent: withOpacity(ORANGE, 0.8),
  /** The press ripple over the primary colour. */
  ripple: withOpacity(WHITE, 0.32),
} as const;

export const sizes = {
  /** The offline page's images, which the browser build also draws hidden to fetch them early. */
  logo: 120,
  offlineIcon: 48,
  /** Material's 8-point grid, as the offline page and the button space their content. */
  spaceSmall: 8,
  spaceMedium: 16,
  spaceLarge: 24,
} as const;
