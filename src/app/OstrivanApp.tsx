import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import { WebViewScreen } from '../screen/WebViewScreen';

// Without metrics the provider draws nothing until the first native inset event; the module may
// have none yet (docs/platform-notes.md, Frame), and the first event corrects the window's size.
const FIRST_FRAME_METRICS: Metrics = initialWindowMetrics ?? windowWithoutInsets();

function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * What every screen of the app stands in: the safe-area provider, painted in the theme's
 * background, laid out left to right whatever the device's language (the texts are French).
 */
export function AppFrame(props: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={FIRST_FRAME_METRICS} style={styles.root}>
      {props.children}
    </SafeAreaProvider>
  );
}

/**
 * The frame: no state, one screen. The task-switcher title, the primary colour, the window
 * background and the system bars are build settings of the native shell (app.config.ts); here the
 * same theme paints what React Native draws.
 */
export function OstrivanApp() {
  return (
    <AppFrame>
      <WebViewScreen />
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    direction: 'ltr',
  },
});
