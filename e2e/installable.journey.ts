import { expect, test } from './fixtures';
import { checkScreen, closePermissionNotice, signIn } from './helpers';

test('the page names its icon, theme colour and manifest, and every one of them loads', async ({ app, demo }) => {
  await expect(app.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1d2088');
  const manifestAddress = await app.locator('link[rel="manifest"]').getAttribute('href');
  // This `fetch` runs in the test process, not in the page, so a bare path needs the demo server's
  // address as its base.
  const manifest = await (await fetch(new URL(manifestAddress!, demo.url))).json();
  expect(manifest).toMatchObject({
    name: 'Qelora(老师版)',
    start_url: '/',
    display: 'standalone',
    theme_color: '#1d2088',
  });
  const icons: string[] = ['/favicon.ico', ...manifest.icons.map((icon: { src: string }) => icon.src)];
  for (const icon of icons) {
    const answer = await fetch(new URL(icon, demo.url));
    expect(answer.status, icon).toBe(200);
    // The status alone would not do: a server that answers unknown paths with its HTML page also
    // gives 200, but as `text/html`.
    expect(answer.headers.get('content-type'), icon).toMatch(/^image\//);
  }
  expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(true);
});

test('a start without network shows the app from its cache, and its calls fail as offline', async ({ app }) => {
  await closePermissionNotice(app);
  // The login form alone starts no worker: keeping the app waits until the teacher has gone past it.
  expect(await app.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  await app.getByText('忘记密码').click();
  await expect(app.getByPlaceholder('请输入手机号码')).toBeVisible();
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(app.getByPlaceholder('请输入账号')).toBeVisible();
  // The worker is active once the whole app shell is in its cache.
  await app.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await app.context().setOffline(true);
  await app.reload();
  await expect(app.getByPlaceholder('请输入账号')).toBeVisible();
  // The worker serves the page the build drew, form and all, not an empty one for the script to fill.
  const served = await app.evaluate(
    async () => (await (await caches.match('/index.html', { ignoreSearch: true }))?.text()) ?? '',
  );
  expect(served).toContain('placeholder="请输入账号"');
  await checkScreen(app);
  await signIn(app);
  await expect(app.getByRole('alertdialog')).toContainText('网络无法连接');
  await app.getByRole('alertdialog').getByText('确定').click();

  // Only the build's own files are kept: no API answer, upload or server page.
  const kept = await app.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) addresses.push(new URL(entry.url).pathname);
    }
    return addresses;
  });
  expect(kept).toContain('/index.html');
  expect(
    kept.filter((path) => !/^\/(index\.html|manifest\.webmanifest|favicon\.ico|icons\/|assets\/)/.test(path)),
  ).toEqual([]);
  await app.context().setOffline(false);
});
