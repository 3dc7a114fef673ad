/*
 * Runs a table of names and review texts through `shownText` and compares either the cleaned text
 * or the error it throws.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { shownText } from '../src/util';

describe('texts shown to other shoppers', () => {
  test('control characters are refused, bidirectional controls removed, Arabic marks kept', () => {
    const cases: [string, boolean, string | RegExp][] = [
      ['Sara Ahmed', false, 'Sara Ahmed'],
      ['  سارة أحمد  ', false, 'سارة أحمد'],
      ['Sara\u202Edemhà', false, 'Sarademhà'],
      ['\u2066evil\u2069 \u202Atext\u202C', false, 'evil text'],
      ['Ali \u200Fعلي\u200E', false, 'Ali \u200Fعلي\u200E'],
      ['Sara\u0000', false, /control characters/],
      ['Sara\nAhmed', false, /control characters/],
      ['Sara\u0085', false, /control characters/],
      ['Sara\u007F', false, /control characters/],
      ['Good.\nWould buy again.\tYes', true, 'Good.\nWould buy again.\tYes'],
      ['Good\u0007', true, /control characters/],
      ['Good \u202Eti evol', true, 'Good ti evol'],
    ];
    for (const [input, multiline, expected] of cases) {
      if (typeof expected === 'string')
        assert.equal(shownText(input, 'name', { multiline }), expected, JSON.stringify(input));
      else
        assert.throws(
          () => shownText(input, 'name', { multiline }),
          expected,
          JSON.stringify(input),
        );
    }
  });
});
