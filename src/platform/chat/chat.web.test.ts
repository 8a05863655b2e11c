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

  it('signs in without ever logging the signature, nor handing it back in the answer the bridge logs', async () => {
    const lines: unknown[][] = [];
    // Each of these levels is captured, so the signature would be found whichever one printed it.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const chat = new WebChatModule({ pathname: '/', replace: vi.fn() });
    const answer = await chat.login({ userSig: 'eJx-secret-SIG', identifier: 'tea_1001' });
    await chat.logout();
    const logged = JSON.stringify(lines) + JSON.stringify(answer);
    // Finding the identifier shows that the capture works, which gives the absence check below its
    // meaning.
    expect(logged).toContain('tea_1001');
    expect(logged).not.toContain('eJx-secret-SIG');
    vi.restoreAllMocks();
  });
});
