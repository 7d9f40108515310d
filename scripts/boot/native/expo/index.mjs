/** The app's Expo modules, by the name `expo.modules` gives them. */
import asset from './asset.mjs';
import constants from './constants.mjs';
import fetch from './fetch.mjs';
import fontLoader from './fontLoader.mjs';
import jsLogger from './jsLogger.mjs';
import keepAwake from './keepAwake.mjs';
import linearGradient from './linearGradient.mjs';
import localization from './localization.mjs';
import navigationBar from './navigationBar.mjs';
import network from './network.mjs';
import splashScreen from './splashScreen.mjs';
import systemUI from './systemUI.mjs';

/**
 * The expo host calls each factory with the phone and the realm's classes, once, on the first read
 * of its key, and stores the return value as the module. A factory must therefore return the
 * module itself, not a promise. A name with no entry here and no override reads as undefined.
 */
export const EXPO_MODULES = {
  ExpoAsset: asset,
  ExpoFetchModule: fetch,
  ExpoFontLoader: fontLoader,
  ExpoKeepAwake: keepAwake,
  ExpoModulesCoreJSLogger: jsLogger,
  ExpoLinearGradient: linearGradient,
  ExpoLocalization: localization,
  ExpoNavigationBar: navigationBar,
  ExpoNetwork: network,
  ExpoSplashScreen: splashScreen,
  ExpoSystemUI: systemUI,
  ExponentConstants: constants,
};
