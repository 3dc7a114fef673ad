// The app's layers over its import graph (type imports and lazy imports too), as the lint zones
// state them in eslint.config.js: shell → screens → flows → api, ui, state → lib, platform, i18n.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * This test sits at the top of the source tree, so the first folder of a path relative to here
 * decides the layer.
 */
const SRC = __dirname;

type Layer =
  'shell' | 'screens' | 'flows' | 'api' | 'ui' | 'state' | 'lib' | 'platform' | 'i18n' | 'assets';

/** What each layer may import besides itself. */
const below: Record<Layer, readonly Layer[]> = {
  shell: ['screens', 'flows', 'api', 'ui', 'state', 'lib', 'platform', 'i18n', 'assets'],
  screens: ['flows', 'api', 'ui', 'state', 'lib', 'platform', 'i18n', 'assets'],
  flows: ['api', 'ui', 'state', 'lib', 'platform', 'i18n'],
  // The calls read the store (token, region) and switch its loading flag.
  api: ['state', 'lib', 'platform', 'i18n'],
  ui: ['lib', 'platform', 'i18n', 'assets'],
  state: ['lib', 'platform', 'i18n'],
  lib: ['platform', 'i18n'],
  platform: ['lib', 'i18n'],
  i18n: ['lib', 'platform'],
  assets: [],
};

/**
 * `api/flows/account.ts` is in flows, `api/index.ts` in api, and anything under `shared` in
 * assets. A file directly in the root, or in a folder the table does not name, gets null and is
 * held to no rule.
 */
function layerOf(file: string): Layer | null {
  const [top, second] = path.relative(SRC, file).split(path.sep);
  if (top === 'api') return second === 'flows' ? 'flows' : 'api';
  if (top === 'shared') return 'assets';
  const layers: readonly string[] = Object.keys(below);
  return top !== undefined && layers.includes(top) ? (top as Layer) : null;
}

/** Test files and the test kits put any layers together; they are not part of the app. */
const isTestCode = (file: string) =>
  /\.test\.tsx?$/.test(file) ||
  file.startsWith(path.join(SRC, 'testing') + path.sep) ||
  file.startsWith(path.join(SRC, 'api', 'testing') + path.sep);

const SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

/** The files a relative import names: every platform's form of it. */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  // Covers a specifier that already carries its extension. The `isFile` check matters because a
  // folder such as `../state` exists too and has to go on to the index lookup.
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const asFile = SUFFIXES.map((suffix) => base + suffix).filter((f) => fs.existsSync(f));
  // A file wins over a folder of the same name. When a module has both a native and a web form,
  // both are returned, so each is checked.
  if (asFile.length > 0) return asFile;
  // `../api` ends here as `api/index.ts`. When nothing matches, the list is empty.
  return SUFFIXES.map((suffix) => path.join(base, `index${suffix}`)).filter((f) =>
    fs.existsSync(f),
  );
}

/** The modules a source imports: static, type-only, re-exports, `require` and `import()`. */
function importsOf(file: string, text: string): string[] {
  // Scans the text without type-checking it; the last flag makes it pick up `require` calls as
  // well.
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map((entry) => entry.fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => resolve(file, name));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Test code is left out only as a source of imports.
    return /\.tsx?$/.test(entry.name) && !isTestCode(file) ? [file] : [];
  });
}

function importGraph(): Map<string, string[]> {
  return new Map(
    sourceFiles(SRC).map((file) => [file, importsOf(file, fs.readFileSync(file, 'utf8'))]),
  );
}

/** The imports of a module that reach a layer above (or beside) its own. */
function upwardImports(file: string, targets: readonly string[]): string[] {
  // An import breaks the rule when both ends have a layer, the layers differ, and the importer's
  // row does not list the target's. Imports within one layer pass here; loops among them are left
  // to the cycle test.
  const from = layerOf(file);
  if (from === null) return [];
  return targets
    .filter((target) => {
      const to = layerOf(target);
      return to !== null && to !== from && !below[from].includes(to);
    })
    .map((target) => `${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`);
}

test('every module imports only the layers below its own', () => {
  const graph = importGraph();
  // With no files found, the check below would pass on an empty list, so the size is tested first.
  expect(graph.size).toBeGreaterThan(200);
  const upward = [...graph].flatMap(([file, targets]) => upwardImports(file, targets));
  expect(upward).toEqual([]);
});

test.each([
  ['a control importing a screen', 'ui/Probe.tsx', '../screens/catalogue/Home'],
  ['a control importing the store', 'ui/Probe.tsx', '../state'],
  ['the store importing a call', 'state/probe.ts', '../api/catalogue'],
  ['the store importing the shell', 'state/probe.ts', '../shell/navigation'],
  ['a helper importing a screen', 'lib/probe.ts', '../screens/catalogue/searchRules'],
  ['a call row importing a flow', 'api/probe.ts', './flows/account'],
  ['a screen importing the start-up', 'screens/region/Probe.tsx', '../../shell/bootApp'],
  ['a flow importing a screen', 'api/flows/probe.ts', '../../screens/checkout/cartRules'],
  ['texts importing a control', 'i18n/probe.ts', '../ui/theme'],
])('the fence finds %s', (_name, probe, specifier) => {
  // The probe file need not exist, since only its folder is used to resolve the specifier. The
  // imported module must exist, in exactly one form, for the count of 1 to hold.
  const file = path.join(SRC, probe);
  for (const text of [
    `import { thing } from '${specifier}';`,
    `import type { Thing } from '${specifier}';`,
    `export { thing } from '${specifier}';`,
    `const later = () => import('${specifier}');`,
  ]) {
    expect(upwardImports(file, importsOf(file, text))).toHaveLength(1);
  }
});

test('the fence lets a layer import those below it', () => {
  const file = path.join(SRC, 'screens/catalogue/Probe.tsx');
  const text = [
    "import { login } from '../../api/flows/account';",
    "import { getBanners } from '../../api';",
    "import { AppText } from '../../ui/AppText';",
    "import { store } from '../../state';",
    "import { navigate } from '../../lib/navigator';",
    "import { localizedString } from '../../i18n';",
    "import { cartTotals } from '../checkout/cartRules';",
  ].join('\n');
  // Proves that all seven specifiers resolved; otherwise the empty result below could come from
  // imports that were never found. The last one stays inside screens.
  expect(importsOf(file, text)).toHaveLength(7);
  expect(upwardImports(file, importsOf(file, text))).toEqual([]);
});

/** Each loop of the graph, as the modules round it. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const cycles: string[] = [];
  // A module without an entry is unvisited, 'open' means it is on the current trail, and 'done'
  // means everything it reaches has been walked.
  const state = new Map<string, 'open' | 'done'>();
  const walk = (file: string, trail: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      // Cuts off the way into the loop: with the trail a, b, c and an import of b, the result is b
      // -> c -> b.
      const from = trail.indexOf(file);
      cycles.push([...trail.slice(from), file].map((f) => path.relative(SRC, f)).join(' -> '));
      return;
    }
    state.set(file, 'open');
    // A target that is no key of the graph, such as an image, counts as having no imports.
    for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
    state.set(file, 'done');
  };
  // Starts from every module because the graph may fall into separate parts; those already done
  // return at once.
  for (const file of graph.keys()) walk(file, []);
  return cycles;
}

// The layer table cannot rule loops out by itself: lib, platform and i18n may import one another,
// and so may modules of one layer.
test('the app has no import cycle, type imports included', () => {
  expect(cyclesOf(importGraph())).toEqual([]);
});

test('the cycle walk finds a loop closed by a type import', () => {
  // The loop the route types once closed: call rows, their flows, navigation, the route types.
  const probes: [string, string][] = [
    ['api/index.ts', "export * from './flows/account';"],
    ['api/flows/account.ts', "import { navigate } from '../../lib/navigator';"],
    ['lib/navigator.ts', "import type { RouteName } from './routeTypes';"],
    ['lib/routeTypes.ts', "import type { Category } from '../api';"],
  ];
  // The probe texts stand in for the contents of these modules, while their specifiers are still
  // resolved against the disk.
  const graph = new Map(
    probes.map(([probe, text]) => [path.join(SRC, probe), importsOf(path.join(SRC, probe), text)]),
  );
  // The walk follows the map's insertion order, so the loop is reported from `api/index.ts` and
  // only once.
  expect(cyclesOf(graph)).toEqual([
    'api/index.ts -> api/flows/account.ts -> lib/navigator.ts -> lib/routeTypes.ts -> api/index.ts',
  ]);
  // Taking away the last import leaves a plain chain, which must report nothing.
  graph.set(path.join(SRC, 'lib/routeTypes.ts'), []);
  expect(cyclesOf(graph)).toEqual([]);
});
