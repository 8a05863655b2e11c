import type { Cache } from '../session/Cache';

/** What the login form shows on its start: the remembered account, password and consent, and the notice. */
export interface RememberedForm {
  account: string;
  password: string;
  applyRule: boolean;
  showPermission: boolean;
}

type Settings = Pick<Cache, 'getValue'>;

/** The remembered password, or an empty text. */
export function rememberedPassword(cache: Settings): string {
  return String(cache.getValue('loginPassword') || '');
}

/** The form filled from the remembered values; the permission notice shows until it was once closed. */
export function rememberedForm(cache: Settings): RememberedForm {
  return {
    account: String(cache.getValue('loginAccount') || ''),
    password: rememberedPassword(cache),
    applyRule: Boolean(cache.getValue('LoginApplyRule')),
    showPermission: !cache.getValue('firstShowPermission'),
  };
}

/**
 * Whether the field still offers a remembered password that was dropped while another screen covered the
 * form (the password change drops it): that one is known to be wrong now.
 */
export function passwordDropped(cache: Settings, whenCovered: string, shown: string): boolean {
  return whenCovered !== '' && !cache.getValue('loginPassword') && shown === whenCovered;
}
