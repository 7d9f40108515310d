import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './systemBars.types';

/**
 * The app draws edge to edge: the status bar is transparent over the page's own top, and the
 * page paints the navigation bar's area itself. Only the icon colours are set here.
 */
export const systemBars: SystemBars = {
  setLightIcons() {
    setStatusBarStyle('light', false);
    // The style names the content: "light" buttons for the dark bar the page paints.
    NavigationBar.setStyle('light');
  },
};
