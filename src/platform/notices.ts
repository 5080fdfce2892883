import { ToastAndroid } from 'react-native';

import type { Notices } from './types';

/** Android's toast, as long as the platform allows (about 3.5 s). */
export const notices: Notices = {
  show(message) {
    ToastAndroid.show(message, ToastAndroid.LONG);
  },
};
