import { BackHandler } from 'react-native';

import type { BackAction } from './types';

/**
 * Android's system back. BackHandler runs handlers synchronously, newest first, and treats any
 * truthy return as consumed, so the handler must answer with a plain boolean, never a Promise.
 */
export const backAction: BackAction = {
  subscribe: (onBack) => BackHandler.addEventListener('hardwareBackPress', () => onBack() === true),
};
