import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
};
