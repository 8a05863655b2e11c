// Form bodies are read the way the service's PHP back end reads them, so a client that the demo accepts is a
// client the real server accepts: `users[0]=5&list[0][field]=x` becomes nested records and lists, `a[]`
// appends, a later name overwrites an earlier one, and malformed names degrade exactly as PHP degrades them.

export type FormValue = string | FormValue[] | FormRecord;
export interface FormRecord {
  [name: string]: FormValue;
}

/** PHP's own limits: deeper names are dropped, pairs past the count are ignored. */
const maxNesting = 64;
const maxPairs = 1000;

/** An ordered map with PHP's key rules: "5" and 5 are the same key, "05" is not. */
class OrderedArray {
  readonly entries = new Map<string, OrderedArray | string>();
  private nextIndex = 0;

  get(key: string): OrderedArray | string | undefined {
    return this.entries.get(canonicalKey(key));
  }

  set(key: string, value: OrderedArray | string): void {
    const canonical = canonicalKey(key);
    this.entries.set(canonical, value);
    if (isIntegerKey(canonical)) this.nextIndex = Math.max(this.nextIndex, Number(canonical) + 1);
  }

  append(value: OrderedArray | string): void {
    this.set(String(this.nextIndex), value);
  }
}

function isIntegerKey(key: string): boolean {
  return /^(0|-?[1-9][0-9]{0,15})$/.test(key) && Number.isSafeInteger(Number(key));
}

function canonicalKey(key: string): string {
  return isIntegerKey(key) ? String(Number(key)) : key;
}

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * urldecode: "+" is a space, "%XX" a byte, a stray "%" stays as it is; the bytes are read as UTF-8. One pass
 * into one buffer: a body of megabytes decodes in milliseconds and holds nobody else's call.
 */
export function formDecode(raw: string): string {
  if (raw.indexOf('%') === -1 && raw.indexOf('+') === -1) return Buffer.from(raw, 'latin1').toString('utf8');
  const bytes = Buffer.allocUnsafe(raw.length);
  let length = 0;
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code === 0x2b) {
      bytes[length++] = 0x20;
      continue;
    }
    if (code === 0x25 && i + 2 < raw.length) {
      const high = hexDigit(raw.charCodeAt(i + 1));
      const low = hexDigit(raw.charCodeAt(i + 2));
      if (high !== -1 && low !== -1) {
        bytes[length++] = high * 16 + low;
        i += 2;
        continue;
      }
    }
    // The body was read as latin1, so every character here is one byte of the original.
    bytes[length++] = code & 0xff;
  }
  return bytes.toString('utf8', 0, length);
}

/** Registers one decoded pair under its bracketed name, following PHP's variable registration. */
function register(root: OrderedArray, rawName: string, value: string): void {
  // Names are C strings there: a NUL ends them. Leading spaces are dropped.
  const name = rawName.split('\0')[0].replace(/^ +/, '');
  const open = name.indexOf('[');
  let base = open === -1 ? name : name.slice(0, open);
  base = base.replace(/[ .]/g, '_');
  if (base === '') return;

  const indexes: (string | null)[] = [];
  if (open !== -1) {
    let rest = name.slice(open);
    while (rest.startsWith('[')) {
      if (indexes.length + 1 > maxNesting) return;
      const inner = rest.slice(1);
      // One whitespace character before "]" still counts as an empty index.
      const skipped = /^[ \r\n\t]/.test(inner) ? inner.slice(1) : inner;
      if (skipped.startsWith(']')) {
        indexes.push(null);
        rest = skipped.slice(1);
        continue;
      }
      const close = inner.indexOf(']');
      if (close === -1) {
        // An unclosed first bracket is not an index: it becomes part of the plain name.
        if (indexes.length === 0) {
          base = `${base}_${inner.replace(/[ .[]/g, '_')}`;
        }
        break;
      }
      indexes.push(inner.slice(0, close));
      rest = inner.slice(close + 1);
    }
  }

  let container = root;
  let key: string | null = base;
  for (const index of indexes) {
    let child: OrderedArray;
    if (key === null) {
      child = new OrderedArray();
      container.append(child);
    } else {
      const existing = container.get(key);
      child = existing instanceof OrderedArray ? existing : new OrderedArray();
      if (child !== existing) container.set(key, child);
    }
    container = child;
    key = index;
  }
  if (key === null) container.append(value);
  else container.set(key, value);
}

/** A map whose keys are 0, 1, 2, ... in order reads as a list; any other map as a record. */
function toValue(value: OrderedArray | string): FormValue {
  if (typeof value === 'string') return value;
  const keys = [...value.entries.keys()];
  if (keys.length > 0 && keys.every((key, position) => key === String(position))) {
    return [...value.entries.values()].map(toValue);
  }
  // No prototype: a name such as `__proto__` or `constructor` is just a field here.
  const record: FormRecord = Object.create(null);
  for (const [key, member] of value.entries) record[key] = toValue(member);
  return record;
}

/** Parses an application/x-www-form-urlencoded body (bytes or text) into nested records and lists. */
export function parseFormBody(body: Buffer | string): FormRecord {
  const text = typeof body === 'string' ? Buffer.from(body, 'utf8').toString('latin1') : body.toString('latin1');
  const root = new OrderedArray();
  let pairs = 0;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    if (++pairs > maxPairs) break;
    const equals = pair.indexOf('=');
    const rawName = equals === -1 ? pair : pair.slice(0, equals);
    const rawValue = equals === -1 ? '' : pair.slice(equals + 1);
    register(root, formDecode(rawName), formDecode(rawValue));
  }
  const record: FormRecord = Object.create(null);
  for (const [key, member] of root.entries) record[key] = toValue(member);
  return record;
}
