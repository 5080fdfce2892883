import { registerRootComponent } from 'expo';

import { platformServices } from '../platform/services';
import { startVisitRecordRead } from '../screen/visitRecord';
import { OstrivanApp } from './OstrivanApp';

/**
 * Starts the visit-record read, so the screen may find it over at its first render and create the
 * web view with its address, then hands the root component to React Native.
 */
export function main(): void {
  void startVisitRecordRead(platformServices);
  registerRootComponent(OstrivanApp);
}
