/*
 * Pins down the three form checks with tables of inputs and results. The e-mail cases cover both
 * forms of the local part and both forms of the domain; the password cases cover the strict and
 * the plain rule. toBe compares exactly, so each check must return a real boolean and not just a
 * truthy value.
 */
import { Validate } from './Validate';

describe('Validate.email', () => {
  // The local part is defined by the characters it excludes, so Arabic letters pass, while domain
  // labels take Latin letters, digits and hyphens. Address groups are checked for one to three
  // digits and not for their value, so 333 passes.
  test.each([
    'demo@tazora.test',
    'first.last@shop.example.ae',
    'a+tag@mail-host.co',
    'x@a.bc',
    '"any text, even spaces"@tazora.test',
    '"a@b"@tazora.test',
    'shopper@[192.168.0.1]',
    'user@[1.22.333.4]',
    'عميل@tazora.test',
  ])('accepts %p', (text) => {
    expect(Validate.email(text)).toBe(true);
  });

  // Nothing is trimmed, so a blank at either end is enough to refuse. Undefined and null are
  // turned away before the pattern runs.
  test.each([
    ['no dot in the domain', 'demo@localhost'],
    ['a one-letter last label', 'demo@tazora.t'],
    ['a digit in the last label', 'demo@tazora.t3'],
    ['a local part starting with a dot', '.demo@tazora.test'],
    ['a local part ending with a dot', 'demo.@tazora.test'],
    ['two dots in a row', 'de..mo@tazora.test'],
    ['a blank inside', 'de mo@tazora.test'],
    ['a leading blank', ' demo@tazora.test'],
    ['a trailing blank', 'demo@tazora.test '],
    ['no @', 'demo.tazora.test'],
    ['two @', 'de@mo@tazora.test'],
    ['nothing before @', '@tazora.test'],
    ['a bracket in the local part', 'de[mo]@tazora.test'],
    ['a comma in the local part', 'de,mo@tazora.test'],
    ['an empty quoted part', '""@tazora.test'],
    ['a line break inside quotes', '"a\nb"@tazora.test'],
    ['an address group of four digits', 'demo@[1.2.3.4444]'],
    ['three address groups', 'demo@[1.2.3]'],
    ['an underscore in the domain', 'demo@taz_ora.test'],
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('refuses %s', (_case, text) => {
    expect(Validate.email(text)).toBe(false);
  });
});

describe('Validate.password', () => {
  // 'Abcdefg1' has exactly the 8 characters needed and 'Abcdef1' has 7; the next three each lack
  // one kind of character. Without strict a single blank is enough, but the empty text fails in
  // both modes.
  test.each([
    ['Abcdefg1', true, true],
    ['Abcdef1', true, false],
    ['abcdefg1', true, false],
    ['ABCDEFG1', true, false],
    ['Abcdefgh', true, false],
    ['x', false, true],
    [' ', false, true],
    ['', false, false],
    ['', true, false],
    [undefined, false, false],
    [null, true, false],
  ])('%p (strict %p) is %p', (text, strict, expected) => {
    expect(Validate.password(text, strict)).toBe(expected);
  });
});

describe('Validate.empty', () => {
  // The result is true when nothing is empty, despite the name. No values at all also give true,
  // and 0 and false count as present.
  test.each([
    [['a', 'b'], true],
    [[], true],
    [['a', ''], false],
    [['', 'a'], false],
    [['a', null], false],
    [[undefined], false],
    [[0, false], true],
  ])('%p gives %p', (values, expected) => {
    // The spread passes each row's list as separate arguments, so [] becomes a call with none.
    expect(Validate.empty(...values)).toBe(expected);
  });
});
