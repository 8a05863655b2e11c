/*
 * Runs the inline scripts as the drawn page would, on a small copy of the form, and checks what
 * they show from storage and what they keep for the app. Both scripts read storage once, when they
 * run, so a test fixes the device's state first and only then opens the page. The object they
 * leave on window is shared with the app, which takes over by setting its live flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formScript, headScript } from './earlyScript';

// The drawn form's parts the early script works on, as the build draws them.
const drawnForm = `
  <input placeholder="请输入账号" />
  <input placeholder="请输入密码" type="password" />
  <div role="checkbox" aria-checked="false"><img src="/off.png" /></div>
  <div role="button">登录</div>
  <div role="button">忘记密码</div>`;

/**
 * The fields are optional because the script adds them as it goes: hint appears only when a
 * password is noted, and live is left for the app to set.
 */
interface Drawn {
  live?: boolean;
  hint?: boolean;
  taps?: HTMLElement[];
}

/** Opens the drawn page on a device that keeps `stored` in its plain storage. */
function open(stored: Record<string, string>, search = ''): Drawn {
  // Storage, address and form must be in place before the scripts run. Replacing the body also
  // drops the previous form with its listeners, but the attributes sit on the html element and
  // would survive, so they are removed by hand.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // This changes the query string the head script tests without loading a page.
  window.history.replaceState(null, '', `/${search}`);
  document.documentElement.removeAttribute('data-qel-first');
  document.documentElement.removeAttribute('data-qel-signed');
  document.body.innerHTML = `<div id="root">${drawnForm}</div>`;
  // The scripts are source text, so they are compiled and called here, in the page's order: head
  // first, then form.
  new Function(headScript)();
  new Function(formScript('/on.png', '/off.png'))();
  return (window as { qelDrawn?: Drawn }).qelDrawn!;
}

const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;
const tick = () => document.querySelector('[role="checkbox"]')!;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((element) => element.textContent === text)!;

/**
 * Only the presence of these notes counts; the script never looks at their value.
 */
const signedIn = { 'qel-secure:has:cacheLoginUser': '1', 'qel-secure:has:cacheLoginAuthorization': '1' };
/**
 * Plain settings are parsed as JSON, which is why the account carries its own quotes and a bare 1
 * is enough to tick the box.
 */
const returning = {
  'qel.kv.firstShowPermission': 'true',
  'qel.kv.loginAccount': '"teacher"',
  'qel.kv.LoginApplyRule': '1',
  'qel-secure:has:loginPassword': '1',
};

describe('the drawn page before its script', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Signed needs both sign-in notes and an address that names no route. With ?route=NoticeList
  // both notes are there but the mark stays off, and with the user's note alone it stays off too,
  // while account, hint and tick are unaffected.
  it.each([
    ['a first start', {}, '', { first: true, signed: false, account: '', hint: false, ticked: 'false' }],
    [
      'a returning device',
      returning,
      '',
      { first: false, signed: false, account: 'teacher', hint: true, ticked: 'true' },
    ],
    [
      'a remembered sign-in',
      { ...returning, ...signedIn },
      '',
      { first: false, signed: true, account: 'teacher', hint: true, ticked: 'true' },
    ],
    [
      'a start on another page',
      { ...returning, ...signedIn },
      '?route=NoticeList',
      { first: false, signed: false, account: 'teacher', hint: true, ticked: 'true' },
    ],
    [
      'half a sign-in',
      { ...returning, 'qel-secure:has:cacheLoginUser': '1' },
      '',
      { first: false, signed: false, account: 'teacher', hint: true, ticked: 'true' },
    ],
  ])('%s', (_, stored, search, expected) => {
    const drawn = open(stored, search);
    const html = document.documentElement;
    expect({
      first: html.hasAttribute('data-qel-first'),
      signed: html.hasAttribute('data-qel-signed'),
      account: field('请输入账号').value,
      hint: Boolean(drawn.hint) && field('请输入密码').value !== '',
      ticked: tick().getAttribute('aria-checked'),
    }).toEqual(expected);
  });

  it('clears the password hint when the field is focused, so what is typed is the password', () => {
    const drawn = open(returning);
    // Focus events do not bubble; this works because the script listens on the field itself.
    field('请输入密码').dispatchEvent(new FocusEvent('focus'));
    expect(field('请输入密码').value).toBe('');
    expect(drawn.hint).toBe(false);
  });

  it('toggles the box and keeps the taps until the app takes over, then leaves both to the app', () => {
    const drawn = open({});
    (tick() as HTMLElement).click();
    expect(tick().getAttribute('aria-checked')).toBe('true');
    expect(tick().querySelector('img')!.getAttribute('src')).toBe('/on.png');
    button('登录').click();
    field('请输入密码').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The button's click and the return key each add the login button. The click on the box adds
    // nothing, as only buttons and links are kept.
    expect(drawn.taps).toEqual([button('登录'), button('登录')]);

    // The script's listeners read this same object at each event, so setting the flag silences
    // them at once: the box stays ticked and the list stays at two.
    drawn.live = true;
    (tick() as HTMLElement).click();
    button('忘记密码').click();
    expect(tick().getAttribute('aria-checked')).toBe('true');
    expect(drawn.taps).toHaveLength(2);
  });
});
