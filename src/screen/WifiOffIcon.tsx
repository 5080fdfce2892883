import { Text } from 'react-native';

import { MATERIAL_FAMILY, WIFI_OFF_GLYPH } from './wifiOffGlyph';
import type { WifiOffIconProps } from './wifiOffGlyph';

const GLYPH = String.fromCodePoint(WIFI_OFF_GLYPH);

/**
 * The build embeds the Material Icons font as a native font family (expo-font's config plugin),
 * so the glyph is plain text in that family: it draws from the first frame, offline included,
 * with no font loading at run time and no icon-set code in the bundle.
 */
export function WifiOffIcon({ size, color, testID }: WifiOffIconProps) {
  return (
    <Text
      accessible={false}
      testID={testID}
      style={{ fontFamily: MATERIAL_FAMILY, fontSize: size, color, lineHeight: size }}
    >
      {GLYPH}
    </Text>
  );
}
