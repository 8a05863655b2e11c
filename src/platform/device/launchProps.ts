/**
 * The start-up properties the host hands to the root. On a phone the native host passes them to the
 * registered root itself (the chat module starting the app on one of its pages), so the entry adds none.
 */
export function launchProps(): Record<string, string> {
  return {};
}
