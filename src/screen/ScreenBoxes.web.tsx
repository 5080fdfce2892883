import type { CSSProperties, ReactNode } from 'react';

import { palette } from '../config/theme';
import { FILL_BOX, VIEW_BOX } from '../lib/plainBox.web';

// The browser's screen boxes as plain elements, laid out as the Views of ScreenBoxes.tsx. No safe
// area and no keyboard: the page opts into no safe-area insets, so they are 0, and a browser
// reports no keyboard (docs/platform-notes.md, Frame).

export function ScreenPage(props: { children: ReactNode }) {
  return <div style={pageStyle}>{props.children}</div>;
}

export function WebPane(props: { hidden: boolean; children: ReactNode }) {
  return (
    <div style={props.hidden ? hiddenStyle : FILL_BOX} data-testid="web-pane">
      {props.children}
    </div>
  );
}

export function LoaderLayer(props: { children: ReactNode }) {
  return <div style={layerStyle}>{props.children}</div>;
}

const pageStyle: CSSProperties = { ...FILL_BOX, backgroundColor: palette.background };
const hiddenStyle: CSSProperties = { ...VIEW_BOX, display: 'none' };
// React Native Web's box-none: the layer lets touches through, what stands in it takes them.
const layerStyle: CSSProperties = {
  ...VIEW_BOX,
  position: 'absolute',
  inset: 0,
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
