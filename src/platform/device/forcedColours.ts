/**
 * Parts that a high-contrast (forced colours) theme would otherwise wipe out: it paints every background in
 * the page's one system colour, so a button drawn by its fill, a switch drawn by its track and thumb, or a
 * white icon on a coloured header would vanish. The page's stylesheet (index.html) draws each marked part
 * with system colours instead while `forced-colors: active`; phones ignore the mark.
 */
export type ForcedColoursPart = 'button' | 'switch-track' | 'switch-thumb' | 'icon';

/** Props that mark a view as one of those parts (as `data-qel-forced` on the web). */
export function forcedColours(part: ForcedColoursPart): object {
  return { dataSet: { qelForced: part } };
}
