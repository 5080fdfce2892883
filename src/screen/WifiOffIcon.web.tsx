import { Image, PixelRatio } from 'react-native';

import glyph from '../../assets/images/wifi-off.png';
import type { WifiOffIconProps } from './WifiOffIcon';

/** The densities drawn next to wifi-off.png (wifi-off@1.5x.png ...), the same files as Android's. */
export const WIFI_OFF_SCALES = [1, 1.5, 2, 3, 4] as const;

/**
 * The web export hands over the 1x file alone (docs/platform-notes.md, Tooling); the others sit
 * beside it under the same name with an @<scale>x suffix. Picks the scale closest to the screen's,
 * the lower one on a tie, as react-native-web does for a bundled image with several scales.
 */
export function uriForScreen(uri: string, pixelRatio: number): string {
  const scale = WIFI_OFF_SCALES.reduce((best, next) =>
    Math.abs(next - pixelRatio) < Math.abs(best - pixelRatio) ? next : best,
  );
  return scale === 1 ? uri : uri.replace(/(\.png)($|\?)/, `@${scale}x$1$2`);
}

function glyphUri(): string {
  const asset: unknown = glyph;
  return typeof asset === 'object' && asset !== null && 'uri' in asset ? String(asset.uri) : '';
}

/** The wifi_off glyph at the screen's density, tinted as on Android (WifiOffIcon.tsx). */
export function WifiOffIcon({ size, color, testID }: WifiOffIconProps) {
  return (
    <Image
      source={{ uri: uriForScreen(glyphUri(), PixelRatio.get()), width: size, height: size }}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
