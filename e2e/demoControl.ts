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
