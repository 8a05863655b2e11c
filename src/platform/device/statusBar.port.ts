/** The system status bar above the app. */
export interface StatusBarPort {
  setHidden(hidden: boolean): void;
}
