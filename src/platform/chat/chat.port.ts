/** The native chat module. */
export interface ChatModule {
  /** False in a build whose host project links no module for this: the app hides or skips what needs it. */
  linked(): boolean;
  login(credentials: { userSig: string; identifier: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  groupInfoBack(): Promise<unknown>;
}
