import type { ReactNode } from 'react';

import { colors } from '../config/theme';
import { BoxRules, FILL } from '../lib/plainBox.web';
import { WebViewScreen } from '../screen/WebViewScreen';

/**
 * The browser's frame: a plain element in the theme's background, carrying the rules of every
 * plain box inside. No safe-area provider: the page opts into no safe-area insets, so they are
 * always 0 (docs/platform-notes.md, Frame). Left to right already: the preview's document sets no
 * `dir`.
 */
export function AppFrame(props: { children: ReactNode }) {
  return (
    <div className={FILL} style={frameStyle}>
      <BoxRules />
      {props.children}
    </div>
  );
}

const frameStyle = { backgroundColor: colors.background };

/** The same frame and screen as on Android (OstrivanApp.tsx), in the browser's frame. */
export function OstrivanApp() {
  return (
    <AppFrame>
      <WebViewScreen />
    </AppFrame>
  );
}
