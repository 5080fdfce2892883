import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { MATERIAL_FAMILY, WIFI_OFF_GLYPH } from './wifiOffGlyph';
import type { WifiOffIconProps } from './wifiOffGlyph';

// A browser has no embedded font: the icon set loads it as a web font. One glyph instead of the
// whole Material map, which would add 44 KB of JSON for a single icon.
const MaterialGlyphs = createIconSet({ 'wifi-off': WIFI_OFF_GLYPH }, MATERIAL_FAMILY, font);

export function WifiOffIcon(props: WifiOffIconProps) {
  return <MaterialGlyphs name="wifi-off" {...props} />;
}
