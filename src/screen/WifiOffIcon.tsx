import { Image } from 'react-native';

import glyph from '../../assets/images/wifi-off.png';

export interface WifiOffIconProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * The wifi_off glyph as a mask image per screen density (tools/logo/wifiOff.mjs), tinted here:
 * nothing to load at run time, not even offline.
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
