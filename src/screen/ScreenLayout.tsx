import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import { usePlatformServices } from '../platform/services';

/** What the screen places in its boxes; the browser draws them as plain elements (`.web.tsx`). */
export interface ScreenLayoutProps {
  /** The web pane leaves the layout but stays mounted: the view keeps its page and history. */
  paneHidden: boolean;
  pane: ReactNode;
  /** Centred over the pane, or null. */
  loader: ReactNode;
  /** After the pane: the offline page. */
  children: ReactNode;
}

/**
 * The page inside the safe area, ending at the docked keyboard's top edge so the page can scroll
 * a focused field into view (docs/platform-notes.md, Soft keyboard).
 */
export function ScreenLayout(props: ScreenLayoutProps) {
  return (
    <View style={styles.page}>
      {/* All four edges: the library's default (docs/platform-notes.md, Frame). */}
      <SafeAreaView style={styles.fill}>
        <KeyboardClearance>
          <View style={props.paneHidden ? styles.hidden : styles.fill} testID="web-pane">
            {props.pane}
            {props.loader === null ? null : (
              <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
                {props.loader}
              </View>
            )}
          </View>
          {props.children}
        </KeyboardClearance>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
