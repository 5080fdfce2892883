import type { CSSProperties } from 'react';

import { BOX, FILL } from '../lib/plainBox.web';

import type { EngineDisplayProps } from './webViewShared';

/**
 * The browser's display around the frame, as plain elements laid out as the Views of
 * engineDisplay.tsx: no style sheet compiled at the first render.
 */
export function EngineDisplay(props: EngineDisplayProps) {
  const { backgroundColor } = props;
  return (
    <div className={FILL} style={{ backgroundColor }} data-testid={props.testID}>
      {props.children}
      {props.covered ? (
        <div
          className={BOX}
          style={{ ...coverStyle, backgroundColor }}
          data-testid="engine-page-cover"
        />
      ) : null}
    </div>
  );
}

const coverStyle: CSSProperties = { position: 'absolute', inset: 0 };
