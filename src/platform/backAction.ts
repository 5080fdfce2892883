import { BackHandler } from 'react-native';

import type { BackAction } from './types';

/**
 * The system back: Android's (iOS's BackHandler never calls). Handlers run synchronously, newest
 * first, and any truthy return counts as consumed, so answer a plain boolean, never a Promise.
 */
export const backAction: BackAction = {
  subscribe: (onBack) => BackHandler.addEventListener('hardwareBackPress', () => onBack() === true),
};
