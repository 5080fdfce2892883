import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from './types';

// Placeholder mapping, replaced by the full adapter with its contract test.
export const connectivityMonitor: ConnectivityMonitor = {
  subscribe: (onReport) => {
    const remove = NetInfo.addEventListener((state) => {
      onReport(state.type === 'none' ? 'none' : 'other');
    });
    return { remove };
  },
};
