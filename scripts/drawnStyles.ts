// The drawn page's inline style sheet holds only the rules its own elements use. The server rendering's sheet
// holds every rule the drawing's modules created (most screens' styles among them), and the browser would
// parse and match them all before the first paint. The app's style sheet takes the element over and adds
// the rules it lacks when its modules create them, so a rule left out here is only added later.

/** The top-level rules of a style sheet's text, whole (an @-rule with its block). */
export function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  let quote: string | undefined;
  for (let at = 0; at < css.length; at += 1) {
    const char = css[at];
    if (quote) {
      if (char === '\\') at += 1;
      else if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '{') depth += 1;
    else if (char === '}') {
      depth -= 1;
      if (depth === 0) {
        const rule = css.slice(start, at + 1).trim();
        if (rule) rules.push(rule);
        start = at + 1;
      }
    }
  }
  if (depth !== 0 || css.slice(start).trim() !== '') throw new Error('drawn page: a style rule is not closed');
  return rules;
}

/** The class names the markup's elements carry. */
export function classesIn(html: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of html.matchAll(/\sclass="([^"]*)"/g))
    for (const name of list.split(/\s+/)) if (name) names.add(name);
  return names;
}

/**
 * The rules of `css` that can apply to `html`: every rule without a class in its selector (the reset, the
 * sheet's group markers, @-rules), and each class rule one of whose selectors names only classes the markup
 * uses.
 */
export function rulesUsedBy(css: string, html: string): string {
  const used = classesIn(html);
  return topLevelRules(css)
    .filter((rule) => {
      if (rule.startsWith('@')) return true;
      const selectors = rule.slice(0, rule.indexOf('{')).split(',');
      return selectors.some((selector) =>
        [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every(([, name]) => used.has(name)),
      );
    })
    .join('\n');
}
