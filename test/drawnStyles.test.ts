/*
 * Checks, on one small sheet and one line of markup, how a style sheet is split into rules and
 * which of them are kept for that markup.
 */
import { describe, expect, it } from 'vitest';
import { rulesUsedBy, topLevelRules } from '../scripts/drawnStyles';

describe('the drawn page keeps only the style rules its markup uses', () => {
  const sheet = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '.r-used{display:flex;}',
    '.r-unused{color:red;}',
    '.r-used.r-other{opacity:0;}',
    '.r-unused,.r-used:focus{outline:none;}',
    '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    '@media (min-width:600px){.r-unused{flex:1;}}',
    '.css-text{font-family:"a}b",sans-serif;}',
  ].join('\n');
  // The double space makes sure that extra white space between class names does no harm.
  const markup = '<div class="r-used  css-text"><span class="r-used">x</span></div>';

  it('splits the sheet into whole top-level rules, braces in quotes and nested blocks included', () => {
    expect(topLevelRules(sheet)).toHaveLength(9);
    // Cutting at the first closing brace would end this rule after its 0% step.
    expect(topLevelRules(sheet)[6]).toBe(
      '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    );
    expect(() => topLevelRules('.a{color:red;')).toThrow('not closed');
  });

  it('keeps the reset, group markers, @-rules and rules whose classes the markup all carries', () => {
    expect(rulesUsedBy(sheet, markup).split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.r-used{display:flex;}',
      '.r-unused,.r-used:focus{outline:none;}',
      '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      '@media (min-width:600px){.r-unused{flex:1;}}',
      '.css-text{font-family:"a}b",sans-serif;}',
    ]);
  });
});
