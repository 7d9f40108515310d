import { Platform } from 'react-native';

import type { SystemSplash } from './systemSplash.types';

/**
 * Android 12 and later fade the splash out over 400 ms as the app's first frame is drawn
 * (expo-splash-screen 56 SplashScreenManager.kt:38-53 animates the splash view the system
 * hands over). On Android 7 to 11 the splash is androidx's stand-in, and the first frame,
 * held back until the app hides the splash (:60-72), replaces it with a cut.
 */
export const systemSplash: SystemSplash = { fadesOut: Number(Platform.Version) >= 31 };
