import { StyleSheet, View } from 'react-native';

import type { EngineDisplayProps } from './webViewShared';

/**
 * Both web views' display around the engine's own view: the background behind it and, while
 * `covered`, plain background over it, which hides the engine's error page until a page commits.
 */
export function EngineDisplay(props: EngineDisplayProps) {
  const { backgroundColor } = props;
  return (
    <View style={[engineDisplayStyles.fill, { backgroundColor }]} testID={props.testID}>
      {props.children}
      {props.covered ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor }]} testID="engine-page-cover" />
      ) : null}
    </View>
  );
}

export const engineDisplayStyles = StyleSheet.create({
  fill: { flex: 1 },
});
