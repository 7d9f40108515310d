import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

/** Android always has the share sheet; its answer (shared or dismissed) is not reported. */
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'sheet';
  },
};
