import type { BackAction } from './types';

/**
 * The browser has no system back action for the app to take over, and React Native Web's
 * BackHandler only logs an error, so nothing is installed.
 */
export const backAction: BackAction = {
  subscribe: () => ({ remove: () => undefined }),
};
