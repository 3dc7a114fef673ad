/*
 * Starts three processes once and makes them contend for sixty data folders in turn, one folder a
 * round. The test and the racers talk through files in a temporary folder: a go file opens a
 * round, each racer answers with a result file, and an end file lets the winner release its lock.
 * The end file has to come after the results are in, since a lock released early could let a
 * slower racer win the same folder too.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sqliteOnly } from './helpers';

const RACERS = 3;
const ROUNDS = 60;

test(
  'of three starts at the same instant on a data folder, exactly one takes it',
  { skip: sqliteOnly("the data folder's lock") },
  async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-race-'));
    for (let r = 0; r < ROUNDS; r++) fs.mkdirSync(path.join(root, String(r)));
    const racers = Array.from({ length: RACERS }, (_, i) =>
      spawn(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'lockRacer.ts'), root, `r${i}`, String(ROUNDS)],
        { cwd: path.join(__dirname, '..'), stdio: 'ignore' },
      ),
    );
    // Listened for before the rounds start: an exit that fires with no listener is lost, and the
    // wait in the finally block would then hang.
    const exited = racers.map((c) => new Promise((resolve) => c.on('exit', resolve)));
    try {
      const winners: number[] = [];
      const deadline = Date.now() + 60_000;
      for (let r = 0; r < ROUNDS; r++) {
        // The racers' processes start at their own pace; each round begins when all wait for it.
        fs.writeFileSync(path.join(root, `go-${r}`), '');
        const files = Array.from({ length: RACERS }, (_, i) =>
          path.join(root, `result-${r}-r${i}`),
        );
        while (!files.every((f) => fs.existsSync(f))) {
          assert.ok(Date.now() < deadline, 'the racers answer within a minute');
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
        const results = files.map((f) => fs.readFileSync(f, 'utf8'));
        for (const result of results) assert.match(result, /^(won|refused)$/);
        winners.push(results.filter((x) => x === 'won').length);
        fs.writeFileSync(path.join(root, `end-${r}`), '');
      }
      assert.deepEqual(winners, Array(ROUNDS).fill(1));
    } finally {
      for (const c of racers) if (c.exitCode === null) c.kill();
      await Promise.all(exited);
      fs.rmSync(root, { recursive: true, force: true });
    }
  },
);
