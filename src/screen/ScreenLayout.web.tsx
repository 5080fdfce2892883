import type { CSSProperties } from 'react';

import { colors } from '../config/theme';
import { BOX, FILL } from '../lib/plainBox.web';
import { OfflineAssetsWarmUp } from './OfflineAssetsWarmUp.web';
import type { ScreenLayoutProps } from './ScreenLayout';

/**
 * The browser's screen boxes as plain elements, laid out as the Views of ScreenLayout.tsx. No safe
 * area and no keyboard: the page opts into no safe-area insets, so they are 0, and a browser
 * reports no keyboard (docs/platform-notes.md, Frame). The offline page's images stand hidden
 * beside the pane, so the browser has them before a loss (on a device they are in the app).
 */
export function ScreenLayout(props: ScreenLayoutProps) {
  return (
    <div className={FILL} style={pageStyle}>
      <div
        className={FILL}
        style={props.paneHidden ? hiddenStyle : undefined}
        data-testid="web-pane"
      >
        {props.pane}
        {props.loader === null ? null : (
          <div className={BOX} style={layerStyle}>
            {props.loader}
          </div>
        )}
      </div>
      {props.children}
      <OfflineAssetsWarmUp />
    </div>
  );
}

const pageStyle: CSSProperties = { backgroundColor: colors.background };
const hiddenStyle: CSSProperties = { display: 'none' };
// React Native Web's box-none: the layer lets touches through, what stands in it takes them.
const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
