import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { MATERIAL_FAMILY, WIFI_OFF_GLYPH } from './wifiOffGlyph';
import type { WifiOffIconProps } from './wifiOffGlyph';

// One glyph instead of the whole Material map, which would add 44 KB of JSON for a single icon.
// Release builds embed the font under this family (expo-font's config plugin), so the icon set
// finds it loaded from the first frame, offline included; Expo Go and the browser, which have no
// embedded font, get it loaded from the bundled asset.
const MaterialGlyphs = createIconSet({ 'wifi-off': WIFI_OFF_GLYPH }, MATERIAL_FAMILY, font);

export function WifiOffIcon(props: WifiOffIconProps) {
  return <MaterialGlyphs name="wifi-off" {...props} />;
}
