// The app's light Material theme, read by the screen, the loader, the app config and the tools
// alike. One object each: the bundle gives every exported constant a getter.

/** Red, green and blue of a `#RRGGBB` colour, 0 to 255 each. */
export function rgbOf(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) {
    throw new Error(`not a #RRGGBB colour: ${colour}`);
  }
  const value = parseInt(hex, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function withAlpha(colour: string, alpha: number): string {
  return `rgba(${rgbOf(colour).join(', ')}, ${alpha})`;
}

function opaqueArgb(colour: string): number {
  const [r, g, b] = rgbOf(colour);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

const WHITE = '#FFFFFF';

/** Each colour by its role, written once; Material's blue 500, orange 500 and greys on white. */
const roles = {
  primary: '#2196F3',
  accent: '#FF9800',
  background: WHITE,
  onPrimary: WHITE,
  text: '#212121',
  mutedIcon: '#757575',
} as const;

export const palette = {
  ...roles,
  /** The background as the 32-bit ARGB value the web view's controller takes. */
  backgroundArgb: opaqueArgb(roles.background),
  /** The loader's squares: primary and accent at 80 % opacity. */
  loaderPrimary: withAlpha(roles.primary, 0.8),
  loaderAccent: withAlpha(roles.accent, 0.8),
  /** The press ripple over the primary colour. */
  ripple: withAlpha(roles.onPrimary, 0.32),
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
