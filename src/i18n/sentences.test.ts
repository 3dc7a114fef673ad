// No view builds a sentence from pieces: a text of the catalogue (a member of `localizedString`, or
// `t(...)`) is never joined to other text with `+` or inside a template literal; a sentence that
// holds a value is one entry with a mark (`t('orderNumbered', { number })`).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * One level above `src/i18n`, so this is `src` itself; files are gathered below it and reported
 * relative to it.
 */
const SRC = path.join(__dirname, '..');

/**
 * Matches by spelling alone, since the source is parsed without a type checker: the names must
 * stand as plain identifiers. `localizedString.region.toUpperCase()` is not a read here, as what
 * it calls is a property access, not the identifier `t`.
 */
function isCatalogueRead(node: ts.Node): boolean {
  if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
    return ts.isIdentifier(node.expression) && node.expression.text === 'localizedString';
  }
  if (ts.isCallExpression(node)) {
    return ts.isIdentifier(node.expression) && node.expression.text === 't';
  }
  return false;
}

/** Whether an expression is, or directly yields, a catalogue text (through ?:, ?? and ||). */
function yieldsCatalogueText(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node)) return yieldsCatalogueText(node.expression);
  // Only the two results count. The condition decides between them and never becomes part of the
  // text.
  if (ts.isConditionalExpression(node)) {
    return yieldsCatalogueText(node.whenTrue) || yieldsCatalogueText(node.whenFalse);
  }
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return yieldsCatalogueText(node.left) || yieldsCatalogueText(node.right);
  }
  return isCatalogueRead(node);
}

/** The places in a source where a catalogue text is joined to other text. */
export function joinedTexts(fileName: string, text: string): string[] {
  // The last argument sets parent links. `getStart()` and `getText()` are called below without a
  // source file and climb those links to find it, so they depend on this flag.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const report = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${fileName}:${line + 1}: ${node.getText().replace(/\s+/g, ' ')}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isTemplateExpression(node)) {
      const literal = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      // A lone `${x}` gives the pieces `''` and `''` and adds nothing to the text, so it passes.
      // `(${x})` gives `(` and `)`, and `${a} ${b}` has two spans, so neither counts as alone.
      const alone = node.templateSpans.length === 1 && literal.every((piece) => piece === '');
      if (!alone && node.templateSpans.some((span) => yieldsCatalogueText(span.expression))) {
        report(node);
      }
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      (yieldsCatalogueText(node.left) || yieldsCatalogueText(node.right))
    ) {
      // A chain groups from the left: `localizedString.hi + ', ' + name` is `(localizedString.hi +
      // ', ') + name`. Only the inner sum has a catalogue text as a direct operand, so the chain
      // is reported once.
      report(node);
    }
    // Runs after a report too, so a join nested inside another expression, such as an argument of
    // `t(...)`, is still examined.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function viewSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return viewSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('no screen, control or shell view joins a catalogue text to other text', () => {
  const files = ['screens', 'ui', 'shell'].flatMap((dir) => viewSources(path.join(SRC, dir)));
  // Guards against an empty pass: if the folders yielded few or no files, the list of joins would
  // be empty without proving anything.
  expect(files.length).toBeGreaterThan(150);
  const joined = files.flatMap((file) =>
    joinedTexts(path.relative(SRC, file), fs.readFileSync(file, 'utf8')),
  );
  // Compared with an empty list rather than by length, so a failure prints the place and text of
  // each join.
  expect(joined).toEqual([]);
});

// Each probe holds exactly one join, which also catches double reporting. The probes with `${` sit
// in ordinary quotes, so it stays source text for the parser instead of being filled in here.
test.each([
  ['a template with a table member', 'const a = `${localizedString.order} ${n}`;'],
  ['a template with t()', "const a = `${t('unread')}: ${title}`;"],
  ['a table member added to text', "const a = localizedString.hi + ', ' + name;"],
  ['text added to t()', "const a = name + t('pts');"],
  [
    'a template with a chosen member',
    'const a = `(${done ? localizedString.total : localizedString.items})`;',
  ],
  ['a template with an indexed member', 'const a = `${localizedString[key]} #${id}`;'],
])('the scan finds %s', (_name, code) => {
  expect(joinedTexts('probe.tsx', code)).toHaveLength(1);
});

// The near misses: a rule made stricter by mistake fails here. In the second probe the inner
// template joins only `currency` and `n`, and the `t(...)` around it is joined to nothing.
test.each([
  ['a sentence with a mark', "const a = t('orderNumbered', { number });"],
  ['a value of a sentence built from values', "const a = t('x', { amount: `${currency}${n}` });"],
  ['a text alone in a template', 'const a = `${localizedString.total}`;'],
  ['a text changed in case', 'const a = localizedString.region.toUpperCase();'],
  ['values joined without texts', 'const a = `${day} ${month} ${year}`;'],
])('the scan lets %s pass', (_name, code) => {
  expect(joinedTexts('probe.tsx', code)).toEqual([]);
});
