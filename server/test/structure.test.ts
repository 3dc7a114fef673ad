/*
 * Reads the service's source as text, builds a map from each module to the modules it imports, and
 * checks two rules on it: no import cycles, and few users of the seed folder.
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
        // Matches only relative paths in single quotes after "from", so packages are left out. A
        // target './x' becomes x.ts if that exists, otherwise x/index.ts.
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
  // Guards against passing on a nearly empty graph.
  assert.ok(graph.size > 20);
  const cycles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const walk = (file: string, trail: string[]) => {
    if (state.get(file) === 'done') return;
    // Meeting an open file closes a loop: with trail a, b, c and next b, the report is b -> c ->
    // b.
    if (state.get(file) === 'open') {
      const from = trail.indexOf(file);
      cycles.push([...trail.slice(from), file].map((f) => path.relative(SRC, f)).join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
    state.set(file, 'done');
  };
  for (const file of graph.keys()) walk(file, []);
  assert.deepEqual(cycles, []);
});

test('the seed holds data only: domain modules hold the rules it uses', () => {
  // Modules inside the seed folder may import one another and are not counted.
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
