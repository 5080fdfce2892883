import { WebViewScreen } from '../screen/WebViewScreen';
import { AppFrame } from './AppFrame';

/**
 * The frame: no state, one screen. The task-switcher title, the primary colour, the window
 * background and the system bars are build settings of the native shell (app.config.ts); here the
 * same theme paints what React Native draws.
 */
export function OstrivanApp() {
  return (
    <AppFrame>
      <WebViewScreen />
    </AppFrame>
  );
}
