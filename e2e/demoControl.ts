/** The demo service's control endpoints, as journeys in every engine call them. */
export interface Demo {
  url: string;
  /** Calls a control endpoint of the demo service. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  state(): Promise<any>;
}

async function control<T>(url: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}/__control/${path}`, {
    method: body === undefined && path === 'state' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined && path === 'state' ? undefined : JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** The service at `url`, reset to its seeded data. */
export async function resetDemo(url: string): Promise<Demo> {
  await control(url, 'reset');
  return { url, control: (path, body) => control(url, path, body), state: () => control(url, 'state') };
}

/**
 * Pushes a web-view notice (the service's privacy policy page) to the class 进阶一班 of the account `notice`,
 * as its devices receive one while signed in, and answers the name of the row it shows as, unread.
 */
export async function pushWebViewNotice(demo: Demo): Promise<string> {
  await demo.control('notice', {
    uid: 1005,
    push: true,
    notice: {
      cid: 13,
      type: 'web_view',
      value: `${demo.url}/home/index/privacy_policy_teacher`,
      username: '教务处',
      message: '新学期的隐私政策已发布，请查看',
    },
  });
  return '教务处，新学期的隐私政策已发布，请查看，未读';
}
