type LaunchMode = 'platformDefault' | 'externalApplication';

export interface Launcher {
  /**
   * Hands the address to another app; false when nothing could open it. There is no "can open"
   * question first: on Android 11 and later it answers no for every scheme the manifest does not
   * declare, even when an app for it is installed.
   */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}
