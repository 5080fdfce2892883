import { memo } from 'react';
import type { CSSProperties } from 'react';

import { BOX } from '../lib/plainBox.web';
import { LOADER, cellOrigin, squareColor } from './timing';

const PULSE = 'ostrivan-loader-pulse';
const REST = `scale(${LOADER.MIN_SCALE})`;

/** Up at half the period, back down at its end. */
const PULSE_KEYFRAMES = `@keyframes ${PULSE} { 0% { transform: ${REST}; } 50% { transform: scale(1); } 100% { transform: ${REST}; } }`;

/**
 * The pulsing 3 × 3 grid as plain elements with a CSS animation per square, run by the browser's
 * compositor: no script per frame, none of Animated in the bundle and no style sheet compiled at
 * the first render (docs/platform-notes.md, Loader animation).
 */
export const CustomLoader = memo(function CustomLoader() {
  return (
    <div data-testid="loader" className={BOX} style={boxStyle}>
      {/* One rule however many loaders: React hoists it into the head once. */}
      <style href={PULSE} precedence="default">
        {PULSE_KEYFRAMES}
      </style>
      {SQUARE_STYLES.map((style, index) => (
        <div key={index} data-testid={`loader-square-${index}`} className={BOX} style={style} />
      ))}
    </div>
  );
});

// The grid's box takes touches, as React Native Web's box-none layer hands them to it.
const boxStyle: CSSProperties = {
  width: LOADER.SIZE,
  height: LOADER.SIZE,
  pointerEvents: 'auto',
};

const SQUARE_STYLES: readonly CSSProperties[] = Array.from(
  { length: LOADER.SQUARE_COUNT },
  (_, index) => ({
    position: 'absolute',
    ...cellOrigin(index),
    width: LOADER.CELL,
    height: LOADER.CELL,
    borderRadius: LOADER.RADIUS,
    backgroundColor: squareColor(index),
    transform: REST,
    animationName: PULSE,
    animationDuration: `${LOADER.PERIOD_MS}ms`,
    animationTimingFunction: `cubic-bezier(${LOADER.EASE_IN_OUT_POINTS.join(', ')})`,
    animationIterationCount: 'infinite',
    animationDelay: `${index * LOADER.STAGGER_MS}ms`,
  }),
);
