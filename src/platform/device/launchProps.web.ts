/**
 * On the web the page address stands in for the native host: `?route=ChatGroup&custom_group_id=...`,
 * `?route=UserDetail&custom_identifier=...` or any other route name; the entry hands what this reads to the
 * root as its start-up properties. Which names exist is the navigator's business: an unknown one starts
 * the app normally there.
 */

const PASSED_ON = ['custom_group_id', 'custom_identifier'] as const;

/** The start-up properties of a page address's query (`search`, with or without its "?"). */
export function launchPropsFrom(search: string): Record<string, string> {
  const query = new URLSearchParams(search);
  const route = query.get('route') ?? query.get('custom_route_name');
  if (route === null || route === '') return {};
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
