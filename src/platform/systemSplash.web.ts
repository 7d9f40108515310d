import type { SystemSplash } from './systemSplash.types';

/** The browser's page splash hands over to the app's own frame itself (pageSplash). */
export const systemSplash: SystemSplash = { fadesOut: true };
