import type { ImageSourcePropType } from 'react-native';

/**
 * The logo as the phone draws it: a bitmap for its largest box (120 dp) on the densest screens,
 * packed into the app, so it is there from the first frame.
 */
export const logoImage: ImageSourcePropType = require('../../assets/logo1.png');
