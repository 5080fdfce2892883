import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../config/theme';
import { usePlatformServices } from '../platform/services';

// The screen's own boxes; the browser build draws the same as plain elements (ScreenBoxes.web.tsx).

/**
 * The page inside the safe area, ending at the docked keyboard's top edge so the page can scroll
 * a focused field into view (docs/platform-notes.md, Soft keyboard).
 */
export function ScreenPage(props: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <KeyboardClearance>{props.children}</KeyboardClearance>
      </SafeAreaView>
    </View>
  );
}

/** Only this view re-renders for the keyboard. */
function KeyboardClearance(props: { children: ReactNode }) {
  const { keyboard } = usePlatformServices();
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const subscription = keyboard.subscribe(setOverlap);
    return () => subscription.remove();
  }, [keyboard]);
  return (
    <View style={[styles.fill, { marginBottom: overlap }]} testID="keyboard-clearance">
      {props.children}
    </View>
  );
}

/** The web pane, out of the layout while `hidden` but still mounted. */
export function WebPane(props: { hidden: boolean; children: ReactNode }) {
  return (
    <View style={props.hidden ? styles.hidden : styles.fill} testID="web-pane">
      {props.children}
    </View>
  );
}

/** The layer over the pane that centres the loader. */
export function LoaderLayer(props: { children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
