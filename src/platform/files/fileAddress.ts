// Local files on the phone are named two ways: as a path ("/data/…") by most modules, and as a file:
// address by the image views, the players and some native modules. These turn one into the other.

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** The `file://` address of a local path; an address that already has a scheme is left as it is. */
export function fileAddressOf(path: string): string {
  if (scheme.test(path)) return path;
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return `file://${absolute.split('/').map(encodeURIComponent).join('/')}`;
}

/** The path of a `file://` address; anything else is taken for a path already and left as it is. */
export function localPathOf(address: string): string {
  if (!/^file:\/\//i.test(address)) return address;
  const path = address.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    // A module that wrote the path unescaped, with a stray "%" in it.
    return path;
  }
}
