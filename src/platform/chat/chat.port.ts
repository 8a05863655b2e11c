/** The native chat module. */
export interface ChatModule {
  login(credentials: { userSig: string; identifier: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  groupInfoBack(): Promise<unknown>;
}
