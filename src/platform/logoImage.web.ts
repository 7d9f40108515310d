import type { ImageSourcePropType } from 'react-native';

/**
 * The logo as the browser draws it: its own drawing (under 1 KB), sharp at any size, where the
 * phone's bitmap is 27 KB that a slow link would carry before the splash is whole. The page's
 * own splash draws the same file (demo/webPage.mjs), so the two frames are the same pixels.
 */
export const logoImage: ImageSourcePropType = require('../../assets/logo.svg');
