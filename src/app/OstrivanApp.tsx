import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen } from '../screen/WebViewScreen';
import { theme } from './theme';

/**
 * The frame: no state, one screen. The task-switcher title, the primary colour and the window
 * background are build settings of the native shell (app.config.ts); here the same theme paints
 * what React Native draws.
 */
export function OstrivanApp() {
  return (
    <SafeAreaProvider style={styles.root}>
      <WebViewScreen />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.background },
});
