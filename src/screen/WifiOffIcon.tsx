import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** The Material Icons code point of the crossed-out Wi-Fi symbol. */
export const WIFI_OFF_GLYPH = 0xe648;

// One glyph instead of the whole Material Icons map, which would add 44 KB of JSON to the
// bundle for a single icon. Same family name ("material") as the font the build embeds, so the
// glyph draws from the first frame, offline included.
const MaterialGlyphs = createIconSet({ 'wifi-off': WIFI_OFF_GLYPH }, 'material', font);

export function WifiOffIcon(props: { size: number; color: string; testID?: string }) {
  return <MaterialGlyphs name="wifi-off" {...props} />;
}
