/*
 * Drives the Feedback screen through its visible texts against the demo service and checks both
 * the alerts and the requests that arrived. The three cases cover an empty text, an accepted one
 * and a failed request.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { alertText, setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import { Feedback } from './Feedback';

const demo = setUpDemoService();

describe('feedback', () => {
  it('asks for a text before sending anything', async () => {
    renderScreen(Feedback);
    fireEvent.click(screen.getByText('提交'));
    expect(await alertText('请输入意见反馈')).toBeTruthy();
    // No sign-in happens in this case, so even one request from the empty form would show up in
    // the list.
    expect(demo.calledPaths()).toEqual([]);
  });

  it('sends the text, thanks the teacher and goes back on 确定', async () => {
    await signInAs();
    const navigation = renderScreen(Feedback);
    // & and = are separators in form-encoded bodies; the exact comparison below shows the text
    // arriving whole in one field.
    fireEvent.change(screen.getByPlaceholderText('留下您宝贵的已经让我们做的更好'), {
      target: { value: '希望增加 & 导出=成绩' },
    });
    fireEvent.click(screen.getByText('提交'));
    expect(await alertText('谢谢您的反馈')).toBeTruthy();
    expect(demo.service.state.calls.at(-1)!.body).toEqual({ content: '希望增加 & 导出=成绩' });
    fireEvent.click(screen.getByText('确定'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and keeps the text', async () => {
    await signInAs();
    // The failure is scripted before the press, so the submission itself meets the 500.
    await demo.control('script', { path: 'Common/feedback.html', httpStatus: 500 });
    const navigation = renderScreen(Feedback);
    fireEvent.change(screen.getByPlaceholderText('留下您宝贵的已经让我们做的更好'), { target: { value: '好' } });
    fireEvent.click(screen.getByText('提交'));
    expect(await alertText('服务器请求错误')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('留下您宝贵的已经让我们做的更好') as HTMLTextAreaElement).value).toBe('好');
  });
});
