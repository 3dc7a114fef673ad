import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import * as sources from '../src/contract/schemas';

const SERVER = path.resolve(__dirname, '..');

test("the built service takes TypeBox from its bundle, and its schemas are the sources' own", () => {
  // Up to date after npm ci; built here otherwise (a no-op when nothing changed).
  execFileSync(process.execPath, [path.join(SERVER, 'scripts', 'build.mjs')], { stdio: 'pipe' });
  const dist = path.join(SERVER, 'dist');
  const requiring: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.js') && fs.readFileSync(file, 'utf8').includes('require("typebox")'))
        requiring.push(path.relative(dist, file));
    }
  };
  walk(dist);
  assert.deepEqual(requiring, [], 'no built module loads the package of ES modules');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const built = require(path.join(dist, 'contract', 'schemas.js')) as Record<string, unknown>;
  const schemas = Object.entries(sources).filter(([, v]) => typeof v === 'object');
  assert.ok(schemas.length > 50);
  for (const [name, schema] of schemas) {
    assert.equal(JSON.stringify(built[name]), JSON.stringify(schema), name);
    // TypeBox's own marks (not enumerable) come along too: the same library made them.
    assert.equal(
      (built[name] as Record<string, unknown>)['~kind'],
      (schema as unknown as Record<string, unknown>)['~kind'],
      name,
    );
  }
  // A helper that builds schemas at run time gives the same schema from the bundle.
  const text = (built.text as (n: number) => unknown)(12);
  assert.equal(JSON.stringify(text), JSON.stringify(sources.text(12)));
});
