import { Tool } from '../Tool';
import { draftAccount, hasDrafts } from './draftKeeper';
import { DraftStore } from './draftStore';

export const SIGN_OUT_QUESTION = '有未发送的草稿，确定退出吗？';

/**
 * A sign-out the teacher asked for: with unsent drafts it asks first, and only a yes drops them (a forced
 * sign-out keeps them for her next sign-in). `signOut` runs once the drafts are gone, or at once without any.
 */
export async function signOutAskingForDrafts(signOut: () => void): Promise<void> {
  const account = draftAccount();
  let pending = false;
  try {
    pending = await hasDrafts(account);
  } catch (error) {
    console.log('signOutAskingForDrafts', error);
  }
  if (!pending) {
    signOut();
    return;
  }
  Tool.alert(
    SIGN_OUT_QUESTION,
    () => {
      void DraftStore.instance()
        .removeAccount(account)
        .catch((error: unknown) => console.log('signOutAskingForDrafts', error))
        .finally(signOut);
    },
    () => undefined,
  );
}
