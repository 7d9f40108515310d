import type { SystemBars } from './systemBars.types';

/** A browser tab has no system bars of its own. */
export const systemBars: SystemBars = {
  setLightIcons() {},
};
