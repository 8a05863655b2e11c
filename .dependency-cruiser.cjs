// The layers of src/, from the composition root down. An import may point down or stay in its own folder;
// a feature reaches another feature only through that one's index.
const FEATURES = 'account|release|review|students|community|messages|testview';
/**
 * Spread into a rule's `from`, this leaves out files ending in `.test.ts`, `.test.tsx`, `.spec.ts`
 * or `.spec.tsx`, so a test may import from a higher layer. `no-circle` does without it, so a
 * circle that runs through a test file under src/ is reported too.
 */
const shipped = { pathNot: '\\.(test|spec)\\.tsx?$' };

/**
 * Builds one layer rule from two regular expressions given as strings: a non-test file whose path
 * matches `from` may not import a path matching `forbidden`. With `features-below-app`,
 * src/review/List.tsx importing src/app/App.tsx is an error, while the reverse import passes. Each
 * call spells out the layers above its own, so a new layer has to be added to the `forbidden`
 * pattern of the ones below it; a new feature folder only needs its name in `FEATURES`.
 */
const below = (name, from, forbidden, comment) => ({
  name,
  severity: 'error',
  comment,
  from: { path: from, ...shipped },
  to: { path: forbidden },
});

// These rules only forbid, so an import that matches none of them passes. In a `to` pattern `$1`
// stands for what the first group of `from.path` captured, so that group has to stay first. From
// src/review/a.ts it is `review`: src/review/b.ts and src/students/index.ts are allowed,
// src/students/b.ts is an error. `tsPreCompilationDeps` also counts imports that vanish on
// compiling, so a type-only import has to respect the layers as well.
module.exports = {
  forbidden: [
    {
      name: 'no-circle',
      severity: 'error',
      comment: 'Modules of the app never import each other in a circle.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    below(
      'features-below-app',
      `^src/(${FEATURES})/`,
      '^src/app/',
      'Features are composed by app/ and never import it.',
    ),
    below(
      'services-below-features',
      '^src/(core|notice)/',
      `^src/(app|${FEATURES})/`,
      'Shared frames and services serve the features and never import them.',
    ),
    {
      name: 'core-and-notice-apart',
      severity: 'error',
      comment: 'The shared frames and the notice service stand side by side, each on the session below.',
      from: { path: '^src/(core|notice)/', ...shipped },
      to: { path: '^src/(core|notice)/', pathNot: '^src/$1/' },
    },
    below(
      'session-below-services',
      '^src/session/',
      `^src/(app|core|notice|${FEATURES})/`,
      'The session state, navigation service and call table know nothing of screens.',
    ),
    below(
      'platform-at-the-bottom',
      '^src/(platform|config|img)/',
      `^src/(app|core|notice|session|${FEATURES})/`,
      'The platform ports, build settings and pictures are the bottom of the house.',
    ),
    {
      name: 'features-through-their-index',
      severity: 'error',
      comment: 'A feature uses another one only through what that one names as shared: its index.',
      from: { path: `^src/(${FEATURES})/`, ...shipped },
      to: { path: `^src/(${FEATURES})/`, pathNot: ['^src/$1/', `^src/(${FEATURES})/index\\.tsx?$`] },
    },
    {
      name: 'platform-through-index-and-ports',
      severity: 'error',
      comment: 'Above the platform only its index and its ports are reachable; adapters and their helpers stay inside.',
      from: { path: '^src/(?!platform/)', ...shipped },
      to: { path: '^src/platform/', pathNot: ['^src/platform/index\\.ts$', '\\.port\\.ts$'] },
    },
    {
      name: 'entry-installs-the-platform',
      severity: 'error',
      comment:
        'The entry reaches the platform through its index, and the adapters and the early store read to install them.',
      from: { path: '^index\\.js$' },
      to: {
        path: '^src/platform/',
        pathNot: [
          '^src/platform/index\\.ts$',
          '^src/platform/adapters(\\.web)?\\.ts$',
          '^src/platform/storage/readAhead(\\.web)?\\.ts$',
        ],
      },
    },
    {
      name: 'shipped-not-on-tests',
      severity: 'error',
      comment: 'Shipped code never imports test helpers, fakes, journeys, benchmarks or the demo service.',
      from: { path: '^src/', ...shipped },
      to: { path: '^(test|e2e|bench|server)/' },
    },
    {
      name: 'server-on-the-call-table',
      severity: 'error',
      comment: 'The demo service shares only the call table (and its form encoding) with the app.',
      from: { path: '^server/', ...shipped },
      to: { path: '^src/', pathNot: '^src/session/(api/|generalBody)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|build)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The web build's resolution: a platform pair resolves to its .web file, as Vite does.
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
