/** The splash the platform shows while the app starts, before its first frame. */
export interface SystemSplash {
  /**
   * Whether the platform fades it out into the app's first frame itself; where it does not,
   * the app covers its first frames with the splash's shade and fades that out.
   */
  fadesOut: boolean;
}
