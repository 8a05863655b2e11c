/**
 * On the web the chat module asks for a page through the page address, for example
 * `?route=ChatGroup&custom_group_id=...` or `?route=UserDetail&custom_identifier=...`; the entry hands what
 * this reads to the root as its start-up properties, as the native host would.
 */

/** The pages the chat module opens the app on; an address asking for any other starts the app normally. */
const CHAT_PAGES = new Set(['ChatGroup', 'UserDetail']);
const PASSED_ON = ['custom_group_id', 'custom_identifier'] as const;

/** The start-up properties of a page address's query (`search`, with or without its "?"). */
export function launchPropsFrom(search: string): Record<string, string> {
  const query = new URLSearchParams(search);
  const route = query.get('route') ?? query.get('custom_route_name');
  if (route === null || !CHAT_PAGES.has(route)) return {};
  const props: Record<string, string> = { custom_route_name: route };
  for (const name of PASSED_ON) {
    const value = query.get(name);
    if (value !== null) props[name] = value;
  }
  return props;
}

export function launchProps(): Record<string, string> {
  return launchPropsFrom(window.location.search);
}
