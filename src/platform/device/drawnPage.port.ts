/** What the teacher typed or ticked on the page the build drew, before the app took it over. */
export interface EarlyInput {
  /** What the account field shows. */
  account?: string;
  /** What the teacher typed into the password field; absent while it still shows the remembered one. */
  password?: string;
  /** Whether the agreement box shows ticked. */
  applyRule?: boolean;
}
