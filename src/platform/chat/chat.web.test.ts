import { describe, expect, it, vi } from 'vitest';
import { WebChatModule } from './chat.web';

describe('the chat module in a browser', () => {
  it('takes control back by starting the app again at its own address, without the page asked for', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const replace = vi.fn();
    const chat = new WebChatModule({ pathname: '/app/', replace });
    await chat.groupInfoBack();
    expect(replace).toHaveBeenCalledWith('/app/');
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('groupInfoBack'));
    vi.restoreAllMocks();
  });
});
