/** The Material Icons code point of the crossed-out Wi-Fi symbol. */
export const WIFI_OFF_GLYPH = 0xe648;

/** The family the Material Icons font is registered under, by the build and by the icon set. */
export const MATERIAL_FAMILY = 'material';

export interface WifiOffIconProps {
  size: number;
  color: string;
  testID?: string;
}
