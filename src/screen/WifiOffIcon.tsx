import { Image } from 'react-native';

import glyph from '../../assets/images/wifi-off.png';

export interface WifiOffIconProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * The Material Icons wifi_off glyph, drawn from the font into one image per screen density
 * (tools/logo/wifiOff.mjs): nothing to load at run time, offline or in Expo Go, and no
 * JavaScript to draw it. The image is a mask; the tint gives it its colour.
 */
export function WifiOffIcon({ size, color, testID }: WifiOffIconProps) {
  return (
    <Image
      source={glyph}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
