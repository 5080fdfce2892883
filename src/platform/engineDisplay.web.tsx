import type { CSSProperties, ReactNode } from 'react';

import { FILL_BOX, VIEW_BOX } from '../lib/plainBox.web';

/**
 * The browser's display around the frame, as plain elements laid out as the Views of
 * engineDisplay.tsx: no style sheet compiled at the first render.
 */
export function EngineDisplay(props: {
  backgroundColor: string;
  covered: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const { backgroundColor } = props;
  return (
    <div style={{ ...FILL_BOX, backgroundColor }} data-testid={props.testID}>
      {props.children}
      {props.covered ? (
        <div style={{ ...coverStyle, backgroundColor }} data-testid="engine-page-cover" />
      ) : null}
    </div>
  );
}

const coverStyle: CSSProperties = { ...VIEW_BOX, position: 'absolute', inset: 0 };
