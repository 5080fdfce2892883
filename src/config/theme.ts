// The app's light Material theme, read by the screen, the loader, the app config and the tools
// alike: the raw colours, the roles they play, the spacing scale and the components' sizes.

/** A `#RRGGBB` colour at an opacity, as CSS `rgba()`, which React Native reads too. */
function withOpacity(colour: string, opacity: number): string {
  const value = parseInt(colour.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** Material's colours the app uses, by name; the code reads them through `colors`. */
export const palette = {
  blue500: '#2196F3',
  orange500: '#FF9800',
  white: '#FFFFFF',
  grey900: '#212121',
  grey600: '#757575',
} as const;

/** Each colour by its role, the plain ones written `#RRGGBB`, then those derived from them. */
export const colors = {
  primary: palette.blue500,
  accent: palette.orange500,
  background: palette.white,
  onPrimary: palette.white,
  text: palette.grey900,
  mutedIcon: palette.grey600,
  /** The background as the 32-bit ARGB value the web view's controller takes. */
  backgroundArgb: 0xff000000 + parseInt(palette.white.slice(1), 16),
  /** The loader's squares: primary and accent at 80 % opacity. */
  loaderPrimary: withOpacity(palette.blue500, 0.8),
  loaderAccent: withOpacity(palette.orange500, 0.8),
  /** The press ripple over the primary colour. */
  ripple: withOpacity(palette.white, 0.32),
} as const;

/** Material's 8-point grid, as the offline page and the button space their content. */
export const spacing = {
  small: 8,
  medium: 16,
  large: 24,
} as const;

export const sizes = {
  /** The offline page's images, which the browser build also draws hidden to fetch them early. */
  logo: 120,
  offlineIcon: 48,
} as const;
