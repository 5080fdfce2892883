import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { LOADER, cellOrigin, squareColor } from './timing';

/** React Native Web's CSS animation keys, which React Native's style types do not describe. */
interface CssAnimation {
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite';
  animationDelay?: string;
}
const css = (style: ViewStyle & CssAnimation): ViewStyle => style;

/**
 * The pulsing 3 × 3 grid as a CSS animation per square, run by the browser's compositor: no script
 * per frame and none of Animated in the bundle (docs/platform-notes.md, Loader animation).
 */
export const CustomLoader = memo(function CustomLoader() {
  return (
    <View testID="loader" style={styles.box}>
      {Array.from({ length: LOADER.SQUARE_COUNT }, (_, index) => (
        <View
          key={index}
          testID={`loader-square-${index}`}
          style={[
            styles.square,
            cellOrigin(index),
            css({
              backgroundColor: squareColor(index),
              animationDelay: `${index * LOADER.STAGGER_MS}ms`,
            }),
          ]}
        />
      ))}
    </View>
  );
});

const rest = `scale(${LOADER.MIN_SCALE})`;

const styles = StyleSheet.create({
  box: {
    width: LOADER.SIZE,
    height: LOADER.SIZE,
  },
  square: css({
    position: 'absolute',
    width: LOADER.CELL,
    height: LOADER.CELL,
    borderRadius: LOADER.RADIUS,
    transform: [{ scale: LOADER.MIN_SCALE }],
    animationKeyframes: [
      { '0%': { transform: rest }, '50%': { transform: 'scale(1)' }, '100%': { transform: rest } },
    ],
    animationDuration: `${LOADER.PERIOD_MS}ms`,
    animationTimingFunction: `cubic-bezier(${LOADER.EASE_IN_OUT_POINTS.join(', ')})`,
    animationIterationCount: 'infinite',
  }),
});
