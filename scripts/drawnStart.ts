// The build's drawing of the first screen: the app's index.html gets the login screen as react-native-web's
// server rendering draws it through the app's own components, its style sheet inline, the early script that
// sets what depends on the device before the first paint, and the class list's frame.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Plugin, ResolvedConfig } from 'vite';
import { formScript } from '../src/app/drawn/earlyScript';
import type { OutputBundle } from 'rolldown';
import { rulesUsedBy } from './drawnStyles';

export const OUTPUT_MARK = 'DRAWN ';

export interface Drawn {
  root: string;
  frame: string;
  styles: string;
}

export interface EarlyTexts {
  headScript: string;
  drawnStyles: string;
  noScriptText: string;
}

/** Where the app's index.html wants the drawing; other pages built by the same config have none. */
export const DRAWN_MARK = '<!--drawn first screen-->';

/**
 * Renders through a server of the same config (the app's modules as the web build resolves them), in a process
 * of its own: inside the build's own process Vite resolves react-native-web's modules differently.
 */
function draw(config: ResolvedConfig): { drawn: Drawn; early: EarlyTexts } {
  const output = execFileSync(process.execPath, [tsxCli, drawingScript, config.configFile ?? ''], {
    cwd: config.root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = output.split('\n').find((text) => text.startsWith(OUTPUT_MARK));
  if (!line) throw new Error(`drawn page: the drawing printed nothing\n${output}`);
  return JSON.parse(line.slice(OUTPUT_MARK.length)) as { drawn: Drawn; early: EarlyTexts };
}

const drawingScript = fileURLToPath(new URL('./drawStartPage.ts', import.meta.url));
const tsxCli = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));

/** The drawing names the source files of pictures; the page needs their built addresses (or inlined data). */
function builtAddresses(html: string, bundle: OutputBundle, config: ResolvedConfig): string {
  return html.replace(/\/src\/[\w/.-]+\.png/g, (source) => {
    const file = source.slice(1);
    for (const output of Object.values(bundle)) {
      if (output.type === 'asset' && output.originalFileNames.includes(file)) return config.base + output.fileName;
    }
    const absolute = path.join(config.root, file);
    const limit = typeof config.build.assetsInlineLimit === 'number' ? config.build.assetsInlineLimit : 4096;
    if (statSync(absolute).size >= limit) throw new Error(`drawn page: no built file for ${source}`);
    return `data:image/png;base64,${readFileSync(absolute).toString('base64')}`;
  });
}

/**
 * React's drawing starts with a preload for each of its pictures. In the root they would not hydrate, and in
 * the head they would add nothing: every picture they name is an <img> of the same short page, which the
 * browser finds as early, and the page's own head already preloads the first one, the logo, at high priority.
 */
function withoutPreloads(html: string): string {
  return html.replace(/^(<link [^>]*\/>)+/, '');
}

/**
 * The app's code is asked for once the drawn page has been painted. Asked for from the head, even at low
 * priority, it took the app over about 15 ms sooner but slowed the page's first layout by 4-8 ms, and
 * Lighthouse's model of a phone then counts it against the largest paint; its running would hold the paint
 * back too. The module and its preloads are added by a few lines after the first frame.
 */
function afterFirstPaint(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const found = entry.exec(html);
  if (!found) throw new Error('drawn page: no entry script in index.html');
  const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((link) => link[1]);
  const start =
    `<script>requestAnimationFrame(function(){setTimeout(function(){var h=document.head,` +
    `add=function(t,k,v,p){var e=document.createElement(t);e[k]=v;e.crossOrigin='';if(p)e.rel=p;else e.type='module';h.appendChild(e)};` +
    `${JSON.stringify(preloads)}.forEach(function(u){add('link','href',u,'modulepreload')});` +
    `add('script','src',${JSON.stringify(found[1])})},0)})</script>`;
  return html
    .replace(entry, '')
    .replace(/<link rel="modulepreload" crossorigin href="[^"]+">\s*/g, '')
    .replace('</body>', `${start}</body>`);
}

/** react-native-web's <style> element with only the rules the drawn markup uses. */
function onlyUsedRules(styleElement: string, html: string): string {
  const found = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(styleElement);
  if (!found) throw new Error('drawn page: the style sheet is not one <style> element');
  return found[1] + rulesUsedBy(found[2], html) + found[3];
}

export function drawnStart(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'drawn-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(DRAWN_MARK) || !context.bundle) return html;
        const { drawn, early } = draw(config);
        const bundle = context.bundle as unknown as OutputBundle;
        const root = withoutPreloads(builtAddresses(drawn.root, bundle, config));
        const frame = withoutPreloads(builtAddresses(drawn.frame, bundle, config));
        const tick = (name: string) => builtAddresses(`/src/img/login/${name}.png`, bundle, config);
        const styles = `${onlyUsedRules(drawn.styles, root + frame)}<style>${early.drawnStyles}</style>`;
        return afterFirstPaint(html)
          .replace('<meta charset="utf-8" />', `<meta charset="utf-8" />${styles}<script>${early.headScript}</script>`)
          .replace(
            `<div id="root">${DRAWN_MARK}</div>`,
            `<div id="root">${root}</div>` +
              `<script>${formScript(tick('check_on'), tick('check_off'))}</script>` +
              `<div id="qel-frame" aria-hidden="true">${frame}</div>` +
              `<p class="qel-noscript">${early.noScriptText}</p>`,
          );
      },
    },
  };
}
