/*
 * Checks how messages from the account help page become app actions, first on the parsing function
 * alone and then through the rendered screen, and which addresses the web page displays. The fake
 * web view reports its address and lets a test post messages as the page would.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { alertText, setUpDemoService, renderScreen } from '../../test/screenHarness';
import { helpPageAction, NoAccount } from './NoAccount';
import { Web } from './Web';

const demo = setUpDemoService();

describe('messages of the account help page', () => {
  // Unusable input gives undefined instead of throwing. 'toString' is listed because every plain
  // object inherits that name, so a bare lookup would find something; a full address is refused
  // since only the known keys open a page.
  it.each([
    ['', undefined],
    ['not json', undefined],
    ['null', undefined],
    ['"jump"', undefined],
    [
      '{"type":"jump","value":"agreement"}',
      { kind: 'open', path: '/home/index/user_agreement_teacher', title: '服务使用协议' },
    ],
    [
      '{"type":"jump","value":"privacy"}',
      { kind: 'open', path: '/home/index/privacy_policy_teacher', title: '隐私政策' },
    ],
    ['{"type":"jump","value":"toString"}', undefined],
    ['{"type":"jump","value":"https://evil.example"}', undefined],
    ['{"type":"alert","value":"请联系教务老师"}', { kind: 'alert', message: '请联系教务老师' }],
    ['{"type":"close"}', undefined],
  ])('%j → %j', (data, action) => {
    expect(helpPageAction(data)).toEqual(action);
  });

  it('shows the help page and acts on its messages', async () => {
    const navigation = renderScreen(NoAccount);
    const host = demo.service.url;
    expect(screen.getByText('关于账号')).toBeTruthy();
    expect(screen.getByTestId('web-view-url').textContent).toBe(`${host}/home/index/teacher_register_explain.html`);

    // The message arrives outside a React event, so act is needed to have the resulting updates
    // applied before the checks.
    act(() => demo.fakes.webView.post('{"type":"alert","value":"请联系教务老师"}'));
    expect(await alertText('请联系教务老师')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));

    act(() => demo.fakes.webView.post('{"type":"jump","value":"privacy"}'));
    expect(navigation.navigate).toHaveBeenCalledWith('Web', {
      url: `${host}/home/index/privacy_policy_teacher`,
      title: '隐私政策',
    });
  });
});

describe('the web page', () => {
  // An address with the javascript: scheme keeps the heading but gets no web view; a missing title
  // falls back to 链接.
  it.each([
    [{ url: 'https://api.qelora.example/a', title: '服务使用协议' }, '服务使用协议', true],
    [{ url: 'https://api.qelora.example/a' }, '链接', true],
    [{ url: 'javascript:alert(1)', title: '通知' }, '通知', false],
  ])('%j has the title %j, page shown: %s', (params, title, shown) => {
    renderScreen(Web, params, 'Web');
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByTestId('web-view-url') !== null).toBe(shown);
  });
});
