/*
 * Exercises the web shell's keep with fake worker containers: one registration however often it is
 * asked, none without a build or a container, and a log line when registration is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebOfflineShell } from './offlineShell.web';

describe('the web app shell kept for a start without network', () => {
  it('registers the build’s worker for the whole app once, however often it is asked', () => {
    // keep chains catch onto the result, so the fake has to return a promise.
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const shell = new WebOfflineShell({ register }, true);
    shell.keep();
    shell.keep();
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['a development build, which has no worker', { register: vi.fn() }, false],
    ['a browser without service workers', undefined, true],
  ])('does nothing in %s', (_, workers, built) => {
    expect(() => new WebOfflineShell(workers, built).keep()).not.toThrow();
    // The case without a container has no fake to check; there, not throwing is the whole test.
    if (workers) expect(workers.register).not.toHaveBeenCalled();
  });

  it('logs a refused registration and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('insecure origin');
    new WebOfflineShell({ register: vi.fn(async () => Promise.reject(refused)) }, true).keep();
    // keep returns before the rejection is handled, so the log has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('离线缓存未启用', refused));
    log.mockRestore();
  });
});
