/*
 * Reads the service's TypeScript sources as plain text and asserts rules about which module may
 * depend on what. A graph of imports, built from disk by one helper, serves the cycle check and
 * the check on who imports the seed. A second helper looks for direct database use in a module's
 * text; it is tested on samples of its own, then applied to the routes. Nothing from the service
 * is run, so what counts as an import or a query is what the patterns match.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const SRC = path.join(__dirname, '..', 'src');

/** Every module of the service with the modules it imports (type imports too). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')) {
        const text = fs.readFileSync(file, 'utf8');
        // Relative specifiers in single quotes after a from are what counts, so packages stay out
        // of the graph. Each is resolved against the importing file: './x' becomes x.ts if that
        // exists, otherwise x/index.ts.
        const targets = [...text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+'(\.[^']+)'/g)]
          .map((m) => path.resolve(path.dirname(file), m[1]))
          .map((t) => (fs.existsSync(`${t}.ts`) ? `${t}.ts` : path.join(t, 'index.ts')));
        graph.set(file, targets);
      }
    }
  };
  visit(SRC);
  return graph;
}

test('the service has no import cycle', () => {
  const graph = importGraph();
  // An empty graph would have no cycles and pass, so a wrong source path has to fail here first.
  assert.ok(graph.size > 20);
  const cycles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const walk = (file: string, trail: string[]) => {
    if (state.get(file) === 'done') return;
    // An open module is still on the current trail, so meeting it again closes a cycle. With the
    // trail a, b, c and the file b, the report reads b -> c -> b, without the a that merely led
    // there.
    if (state.get(file) === 'open') {
      const from = trail.indexOf(file);
      cycles.push([...trail.slice(from), file].map((f) => path.relative(SRC, f)).join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
    // Set after all imports have been walked; done any earlier, a way back to this module would be
    // skipped instead of reported.
    state.set(file, 'done');
  };
  for (const file of graph.keys()) walk(file, []);
  assert.deepEqual(cycles, []);
});

test('the seed holds data only: domain modules hold the rules it uses', () => {
  const users = [...importGraph()]
    .filter(
      ([file, targets]) =>
        !file.includes(`${path.sep}seed${path.sep}`) &&
        targets.some((t) => t.includes(`${path.sep}seed${path.sep}`)),
    )
    .map(([file]) => path.relative(SRC, file));
  // Only start-up seeds the database, and the admin command grows it.
  assert.deepEqual(users.sort(), ['cli/admin.ts', 'index.ts']);
});

/** The ways a module reaches the database itself rather than through a repository, found in its text. */
function directDatabaseUse(text: string): string[] {
  // Comments may name anything.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const found: string[] = [];
  // The order here is the order of the result, which the expected lists below rely on. The SQL
  // pattern wants an upper-case keyword right after the quote and white space behind it, so
  // 'Deleted Successfully' does not match.
  for (const [what, pattern] of [
    ['prepare', /\.\s*prepare\s*[<(]/],
    ['db.', /\bdb\s*\??\.\s*[A-Za-z_]/],
    ['SQL', /['"`]\s*(SELECT|INSERT|UPDATE|DELETE|PRAGMA|CREATE|WITH)\s/],
    ['better-sqlite3', /from\s+'better-sqlite3'/],
  ] as const) {
    if (pattern.test(code)) found.push(what);
  }
  return found;
}

test('the check of direct database use finds each way of it', () => {
  const cases: [string, string[]][] = [
    ["const row = ctx.db.prepare('SELECT 1').get();", ['prepare', 'db.', 'SQL']],
    ['const rows = db\n  .prepare<{ id: number }>(SQL)\n  .all();', ['prepare', 'db.']],
    ['db.transaction(() => undefined)();', ['db.']],
    ["ctx.db?.exec('PRAGMA optimize');", ['db.', 'SQL']],
    ['const text = `DELETE FROM wishlist WHERE id = ?`;', ['SQL']],
    ["import Database from 'better-sqlite3';", ['better-sqlite3']],
    ["const list = accounts.signInRecord(email); // db.prepare is the repository's", []],
    [
      "const { db } = ctx;\nconst repo = accountRepository(db);\nreply.send('Deleted Successfully');",
      [],
    ],
  ];
  for (const [text, expected] of cases) assert.deepEqual(directDatabaseUse(text), expected, text);
});

test('routes reach the database only through repositories and domain modules', () => {
  const dir = path.join(SRC, 'routes');
  const offenders = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => [name, directDatabaseUse(fs.readFileSync(path.join(dir, name), 'utf8'))])
    .filter(([, found]) => found.length > 0);
  assert.deepEqual(offenders, []);
});

test("repositories take the shop's connection, never the driver's types", () => {
  const dir = path.join(SRC, 'data');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.ts'));
  // A folder with few or no files would pass the next check without proving anything.
  assert.ok(files.length >= 5);
  const driver = files.filter((name) =>
    /from\s+'better-sqlite3'/.test(fs.readFileSync(path.join(dir, name), 'utf8')),
  );
  assert.deepEqual(driver, []);
});
