/** A value that a request parameter may hold: texts, numbers, booleans, and records or lists of them. */
export type FormValue = string | number | boolean | null | undefined | FormValue[] | { [key: string]: FormValue };

// encodeURIComponent throws on a lone surrogate; such text can only come from a broken paste, so it is sent
// with the replacement character instead of failing the whole request.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeText(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

function collect(value: unknown, name: string | undefined, into: [string, string][], path: object[]): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'object') {
    // A record that holds itself would recurse forever; the repeated member is left out.
    if (path.includes(value)) return;
    path.push(value);
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((member, index) => [String(index), member])
      : Object.entries(value);
    for (const [key, member] of entries) collect(member, name === undefined ? key : `${name}[${key}]`, into, path);
    path.pop();
    return;
  }
  // A bare value has no name to go under at the top level.
  if (name === undefined) return;
  if (typeof value === 'string') into.push([name, encodeText(value)]);
  else if (typeof value === 'number' || typeof value === 'bigint') into.push([name, String(value)]);
  else if (typeof value === 'boolean') into.push([name, value ? '1' : '0']);
}

/**
 * The (name, encoded value) pairs that `value` contributes to a form body under `name`. Records and lists
 * nest as bracketed names (`users[0]`, `list[0][field]`); names go in as they are, values percent-encoded.
 */
export function generalBody(value: FormValue, name?: string): [string, string][] {
  const pairs: [string, string][] = [];
  collect(value, name, pairs, []);
  return pairs;
}

/** The form body of `params`: its pairs as `name=value` joined by "&" (empty when there are none). */
export function encodeFormBody(params?: FormValue | object): string {
  return generalBody(params as FormValue)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}
