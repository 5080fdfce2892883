import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LOADER, cellOrigin, pingPong, squareColor } from './timing';

/** The drivers of one appearance of the loader; created with it, never replaced, never shared. */
interface _CustomLoaderState {
  readonly _squareControllers: readonly Animated.Value[];
  readonly _squareAnimations: readonly Animated.AnimatedInterpolation<number>[];
}

function createLoaderState(): _CustomLoaderState {
  const _squareControllers = Object.freeze(
    Array.from({ length: LOADER.SQUARE_COUNT }, () => new Animated.Value(0)),
  );
  const _squareAnimations = Object.freeze(
    _squareControllers.map((driver) =>
      driver.interpolate({ inputRange: [0, 1], outputRange: [LOADER.MIN_SCALE, 1] }),
    ),
  );
  return Object.freeze({ _squareControllers, _squareAnimations });
}

const pulse = pingPong(Easing.bezier(...LOADER.EASE_IN_OUT_POINTS));

/**
 * One timing over the whole grow-and-shrink, looped on the native driver: no JavaScript runs per
 * lap, so a busy JS thread cannot make the pulse stutter (docs/platform-notes.md, Loader animation).
 */
function pulseLoop(driver: Animated.Value): Animated.CompositeAnimation {
  return Animated.loop(
    Animated.timing(driver, {
      toValue: 1,
      duration: LOADER.PERIOD_MS,
      easing: pulse,
      useNativeDriver: true,
    }),
  );
}

/**
 * Starts square i after i × 100 ms. Square 0 goes through a timer too, so nothing starts while the
 * loader is still being attached. Returns the timers, which detachment clears.
 */
function _startAnimations(
  state: _CustomLoaderState,
  isAttached: () => boolean,
  running: Animated.CompositeAnimation[],
): ReturnType<typeof setTimeout>[] {
  return state._squareControllers.map((driver, index) =>
    setTimeout(() => {
      if (!isAttached()) return;
      const animation = pulseLoop(driver);
      running.push(animation);
      animation.start();
    }, index * LOADER.STAGGER_MS),
  );
}

const LoaderSquare = memo(function LoaderSquare({
  index,
  scale,
}: {
  index: number;
  scale: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View
      testID={`loader-square-${index}`}
      style={[
        styles.square,
        cellOrigin(index),
        { backgroundColor: squareColor(index), transform: [{ scale }] },
      ]}
    />
  );
});

/**
 * The pulsing 3 × 3 grid shown while a page loads (browser: CustomLoader.web.tsx). A frame of the
 * pulse touches one square's view alone; the grid renders once per appearance.
 */
export const CustomLoader = memo(function CustomLoader() {
  const [state] = useState(createLoaderState);

  useEffect(() => {
    let attached = true;
    const running: Animated.CompositeAnimation[] = [];
    const timers = _startAnimations(state, () => attached, running);
    return () => {
      attached = false;
      timers.forEach(clearTimeout);
      for (const animation of running) animation.stop();
      for (const driver of state._squareControllers) driver.stopAnimation();
    };
  }, [state]);

  return (
    <View testID="loader" style={styles.box}>
      {state._squareAnimations.map((scale, index) => (
        <LoaderSquare key={index} index={index} scale={scale} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: LOADER.SIZE,
    height: LOADER.SIZE,
  },
  square: {
    position: 'absolute',
    width: LOADER.CELL,
    height: LOADER.CELL,
    borderRadius: LOADER.RADIUS,
  },
});
