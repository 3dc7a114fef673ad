// What the web export ships, read from its files and source map (no browser needed).
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const webDir = process.env.E2E_WEB_DIR;
// Thrown while the module loads, because the folders are read below before any test runs.
if (!webDir) throw new Error('Run browser tests through npm run test:e2e');
const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');

/**
 * Gives the full paths of the files at any depth; folders themselves are not listed.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

const maps = readdirSync(jsDir).filter((name) => name.endsWith('.js.map'));
/**
 * The source paths of every script in the export, first-loaded or not. A module can appear more
 * than once if several maps name it.
 */
const modules = maps.flatMap(
  (name) =>
    (JSON.parse(readFileSync(path.join(jsDir, name), 'utf8')) as { sources: string[] }).sources,
);

test('the web bundle leaves out the gesture and animation libraries', () => {
  // Without maps the list of modules would be empty and the search for unwanted packages would
  // pass for nothing. Finding react-native-web next shows that the paths have the form the search
  // expects.
  assert.ok(maps.length > 0, 'the export has a source map');
  assert.ok(modules.some((source) => /node_modules\/react-native-web\//.test(source)));
  const left = [
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
    '@egjs/hammerjs',
    'semver',
  ].map((name) => [name, modules.filter((source) => source.includes(`node_modules/${name}/`))]);
  // Each name is kept with the paths found for it, so a failure shows which modules came in.
  assert.deepEqual(
    left.filter(([, found]) => found.length > 0),
    [],
    'each of these is pulled in only through a .native file',
  );
});

test('the web export ships only the cut-down fonts', () => {
  // Exported names carry a hash of 32 hex digits, which is cut out:
  // "mulish-400-latin.<hash>.woff2" becomes "mulish-400-latin.woff2". The comparison is exact, so
  // an extra font fails as a lost one does, and the expected names must stay in sorted order.
  const fonts = filesUnder(webDir)
    .filter((file) => /\.(ttf|woff2)$/.test(file))
    .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\./, '.'));
  assert.deepEqual(fonts.sort(), [
    // Cairo for Arabic, cut to Arabic and Latin letters; fetched only when Arabic is drawn.
    'cairo-400-arabic.woff2',
    'cairo-700-arabic.woff2',
    'icons-antdesign.ttf',
    'icons-ionicons.ttf',
    'mulish-400-latin.woff2',
    'mulish-700-latin.woff2',
  ]);
});

test('the bundle keeps Arabic letters as UTF-8 rather than escapes', () => {
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const text = bundles.map((name) => readFileSync(path.join(jsDir, name), 'utf8')).join('\n');
  // Four Arabic characters in a row show that real text is there. That alone would not rule out
  // escapes elsewhere, so the next line looks for a written-out backslash, "u06" and two hex
  // digits.
  assert.match(text, /[\u0600-\u06FF]{4}/);
  assert.doesNotMatch(text, /\\u06[0-9a-fA-F]{2}/);
});

test('the pictures index.html fetches ahead are files of the export', () => {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Takes the single-quoted picture paths from the page. They begin with a slash, and `path.join`
  // still keeps them under the export folder, where `path.resolve` would start from the root.
  const ahead = [...html.matchAll(/'(\/assets\/[^']+\.png)'/g)].map((match) => match[1] ?? '');
  assert.ok(ahead.length > 0, 'index.html names the region pictures');
  for (const href of ahead) {
    // A picture that changed has a new hash: public/index.html must name the new file.
    assert.ok(existsSync(path.join(webDir, href)), `${href} is not in the export`);
  }
});

test('the font files the page fetches ahead are files of the export, named for every face', () => {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The pattern stops at the first semicolon, so no value may contain one. The object must also be
  // strict JSON, with quoted keys, for the parse below.
  const written = /var fonts = (\{[^;]*\});/.exec(html);
  assert.ok(written, 'the export writes the font files into the page');
  const fonts = JSON.parse(written[1]!) as Record<string, string>;
  // The faces the page fetches ahead for Home and a product, in either language.
  for (const face of [
    'mulish-400-latin',
    'mulish-700-latin',
    'cairo-400-arabic',
    'cairo-700-arabic',
    'icons-ionicons',
    'icons-antdesign',
  ]) {
    const href = fonts[face];
    // Fails both for a face missing from the object and for one whose file does not exist.
    assert.ok(href && existsSync(path.join(webDir, href)), `${face}: ${href} is not in the export`);
  }
});

test('the page loads the region choice and Home with it, and every other screen later', () => {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The scripts the page's own script tags load (its inline script names chunks it may fetch).
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  // A script counts as first when a tag's address ends with a slash and its name. The slash keeps
  // "entry.js" from matching "other-entry.js".
  const first = readdirSync(jsDir).filter(
    (name) => name.endsWith('.js') && tags.some((src) => src.endsWith(`/${name}`)),
  );
  assert.ok(first.length > 0, 'index.html names its scripts');
  // The modules of the first scripts only, to be set against `modules`, which covers all of them.
  const loaded = first.flatMap(
    (name) =>
      (JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8')) as { sources: string[] })
        .sources,
  );
  const screens = (area: string) =>
    loaded.filter((source) => source.includes(`src/screens/${area}/`)).map((s) => path.basename(s));
  assert.ok(screens('region').includes('RegionSelection.tsx'));
  assert.ok(screens('catalogue').includes('Home.tsx'));
  for (const [area, screen] of [
    ['catalogue', 'Product.tsx'],
    ['catalogue', 'Search.tsx'],
    ['checkout', 'Checkout.tsx'],
    ['checkout', 'Cart.tsx'],
    ['account', 'Profile.tsx'],
    ['orders', 'MyOrders.tsx'],
    ['news', 'NewsFeed.tsx'],
    ['info', 'FAQ.tsx'],
  ] as const) {
    assert.ok(!screens(area).includes(screen), `${screen} comes with the first scripts`);
    // Being absent from the first scripts is not enough: a screen renamed or deleted would pass
    // that check, so it must also be found somewhere in the export.
    assert.ok(
      modules.some((source) => source.endsWith(`src/screens/${area}/${screen}`)),
      `${screen} is in a chunk`,
    );
  }
  // The packages only those screens use stay out of the first scripts too, the list library
  // (in the code the areas share) among them.
  for (const name of [
    'expo-video',
    '@react-native-community/slider',
    'react-native-tab-view',
    '@shopify/flash-list',
  ]) {
    assert.ok(!loaded.some((source) => source.includes(`node_modules/${name}/`)), name);
  }
});

test('of the service, the bundle holds only the money rules both sides compute with', () => {
  // The set drops repeats from several maps. Packages are left out because they may have a folder
  // named server of their own.
  const fromService = [
    ...new Set(
      modules.filter((source) => /(^|\/)server\//.test(source) && !source.includes('node_modules')),
    ),
  ];
  // An empty list would satisfy the next check without proving anything.
  assert.ok(fromService.length > 0, 'the money rules are bundled');
  assert.deepEqual(
    fromService.filter((source) => !source.endsWith('server/src/contract/money.ts')),
    [],
  );
});

test('the code the areas share comes after the first scripts, named by the page', () => {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Undefined when the page has no such line, which the assertion below turns into a clear
  // message.
  const named = /var shared = "([^"]+)"/.exec(html)?.[1];
  assert.ok(named, 'the page names the shared chunk');
  assert.ok(existsSync(path.join(webDir, named)), `${named} is not in the export`);
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(!tags.includes(named), 'the page loads the shared chunk with the bundle');
  const sources = (
    JSON.parse(readFileSync(path.join(webDir, `${named}.map`), 'utf8')) as { sources: string[] }
  ).sources;
  // Ties the name to its content: the chunk the page names must really hold the shared list code.
  assert.ok(sources.some((source) => source.endsWith('src/ui/PagedList.tsx')));
});
