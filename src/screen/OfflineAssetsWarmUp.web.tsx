import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../config/theme';
import { WifiOffIcon } from './WifiOffIcon';
import logo from '../../assets/images/logo.png';

/**
 * The browser fetches the offline page's images only when that page is first drawn, after a
 * network loss, when they cannot arrive. Drawn hidden from the start, they are cached in time.
 * Right after the first frame, not in it: the dashboard's request does not wait for them.
 */
export function OfflineAssetsWarmUp() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!drawn) {
    return null;
  }
  return (
    <View style={styles.hidden} aria-hidden>
      <Image source={logo} style={styles.logo} />
      <WifiOffIcon size={sizes.offlineIcon} color={colors.mutedIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  logo: { width: sizes.logo, height: sizes.logo },
});
