import { registerRootComponent } from 'expo';

import { OstrivanApp } from './OstrivanApp';

/** Hands the root component to React Native; everything else happens inside the screen. */
export function main(): void {
  registerRootComponent(OstrivanApp);
}
