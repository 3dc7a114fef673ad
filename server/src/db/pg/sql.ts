/**
 * The service's statements are written in SQLite's dialect; this turns one into PostgreSQL's.
 * Only the forms the service uses are turned, each by a rule of its own below; a statement that
 * uses neither engine's own features passes as it is, with its parameters numbered.
 */

export interface PgStatement {
  text: string;
  /** For named parameters (@name, :name, $name): the name of each $n in turn; null for positional. */
  names: string[] | null;
  /** How many positional parameters (?) it takes. */
  positional: number;
  /** An INSERT into a table with an id, given RETURNING id so that its new id can be answered. */
  returnsId: boolean;
}

/** Splits a statement into code and quoted parts ('text', "name"), so that rules touch code only. */
function pieces(sql: string): { code: boolean; text: string }[] {
  const out: { code: boolean; text: string }[] = [];
  let i = 0;
  let start = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      if (i > start) out.push({ code: true, text: sql.slice(start, i) });
      let j = i + 1;
      while (j < sql.length) {
        if (sql[j] === c) {
          if (sql[j + 1] === c) j += 2;
          else break;
        } else j += 1;
      }
      out.push({ code: false, text: sql.slice(i, j + 1) });
      i = j + 1;
      start = i;
    } else if (c === '-' && sql[i + 1] === '-') {
      if (i > start) out.push({ code: true, text: sql.slice(start, i) });
      const end = sql.indexOf('\n', i);
      i = end === -1 ? sql.length : end;
      start = i;
    } else i += 1;
  }
  if (start < sql.length) out.push({ code: true, text: sql.slice(start) });
  return out;
}

/** The rules, applied to the code parts in order. */
const RULES: [RegExp, string | ((...m: string[]) => string)][] = [
  // Index hints and the unary plus that keeps SQLite off an index: PostgreSQL plans by itself.
  [/\s+INDEXED BY \w+/gi, ''],
  [/\s+NOT INDEXED\b/gi, ''],
  [/([\s(=,])\+(\w+\.\w+)/g, '$1$2'],
  // SQLite's CROSS JOIN … ON fixes the join order; PostgreSQL's inner join takes the ON.
  [/\bCROSS JOIN (\w+(?:\s+(?!ON\b)\w+)?)\s+ON\b/gi, 'JOIN $1 ON'],
  // `IN name` tests against a table's (a CTE's) one column.
  [/\bIN ([A-Za-z_]\w*)\b(?!\s*\()/g, 'IN (SELECT * FROM $1)'],
  // A name given in mixed case keeps its case, as in SQLite (PostgreSQL folds unquoted names).
  [/\bAS ((?=\w*[a-z])(?=\w*[A-Z])[A-Za-z_]\w*)\b/g, 'AS "$1"'],
  // Comparisons that hold for NULL too.
  [/\bIS NOT (?!NULL\b|DISTINCT\b|TRUE\b|FALSE\b)/gi, 'IS DISTINCT FROM '],
  [/\bIS (?!NOT\b|NULL\b|DISTINCT\b|TRUE\b|FALSE\b)/gi, 'IS NOT DISTINCT FROM '],
  // Case-blind comparison and order, ASCII letters only, as SQLite's NOCASE.
  [
    /([\w.]+) COLLATE NOCASE IN \(([^)]*)\)/gi,
    (_m, column: string, list: string) =>
      `ascii_lower(${column}) IN (${list
        .split(',')
        .map((v) => `ascii_lower(${v.trim()})`)
        .join(', ')})`,
  ],
  [/([\w.]+) = ((?:\?|[@:$]\w+)) COLLATE NOCASE/gi, 'ascii_lower($1) = ascii_lower($2)'],
  [/([\w.]+) COLLATE NOCASE/gi, '(ascii_lower($1) COLLATE "C")'],
  // LIKE folds ASCII case in SQLite.
  [/\bNOT LIKE\b/g, 'NOT ILIKE'],
  [/(?<!NOT )\bLIKE\b/g, 'ILIKE'],
  [/\binstr\(/gi, 'strpos('],
  [/\bchar\((\d+)\)/gi, 'chr($1)'],
  [/\bifnull\(/gi, 'coalesce('],
  // A JSON array of ids as a set.
  [
    /SELECT value FROM json_each\(((?:\?|[@:$]\w+))\)/gi,
    'SELECT value::bigint FROM jsonb_array_elements_text(CAST($1 AS jsonb)) AS value',
  ],
];

/** The text with what is inside quotes blanked, so that parentheses and words are found in code only. */
function masked(text: string): string {
  return text.replace(
    /'(?:[^']|'')*'|"(?:[^"]|"")*"/g,
    (q) => q[0] + '_'.repeat(q.length - 2) + q[0],
  );
}

/** Where the parenthesis opened at `open` closes (in masked text), or -1. */
function closing(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '(') depth += 1;
    else if (code[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/** Whether the parenthesised list opened at `open` has more than one member. */
function hasSeveral(code: string, open: number, close: number): boolean {
  let depth = 0;
  for (let i = open + 1; i < close; i++) {
    if (code[i] === '(') depth += 1;
    else if (code[i] === ')') depth -= 1;
    else if (code[i] === ',' && depth === 0) return true;
  }
  return false;
}

/** Words that may follow a subquery in FROM where it has no alias. */
const AFTER_SUBQUERY = new Set([
  'WHERE',
  'UNION',
  'EXCEPT',
  'INTERSECT',
  'ORDER',
  'GROUP',
  'HAVING',
  'LIMIT',
  'OFFSET',
  'WINDOW',
  'JOIN',
  'LEFT',
  'RIGHT',
  'INNER',
  'CROSS',
  'FULL',
  'NATURAL',
  'ON',
  'USING',
]);

/**
 * Rules that read a statement's structure rather than its words:
 * - SQLite's max and min of several values (MAX(0, stock - ?)) are PostgreSQL's GREATEST and
 *   LEAST; with one value they stay the aggregates;
 * - a subquery in FROM needs a name on PostgreSQL, which SQLite lets go without;
 * - SQLite's CAST(… AS INTEGER) drops the fraction, PostgreSQL's rounds it.
 */
function structural(text: string): string {
  let out = text;
  const code = masked(out);
  const edits: { at: number; remove: number; insert: string }[] = [];
  for (const m of code.matchAll(/\b(MAX|MIN)\s*\(/gi)) {
    const open = m.index + m[0].length - 1;
    const close = closing(code, open);
    if (close > 0 && hasSeveral(code, open, close)) {
      edits.push({
        at: m.index,
        remove: m[1].length,
        insert: m[1].toUpperCase() === 'MAX' ? 'GREATEST' : 'LEAST',
      });
    }
  }
  for (const m of code.matchAll(/\bCAST\s*\(/gi)) {
    const open = m.index + m[0].length - 1;
    const close = closing(code, open);
    const as = close > 0 ? /\s+AS\s+INTEGER\s*$/i.exec(code.slice(open + 1, close)) : null;
    if (as) {
      edits.push({ at: open + 1, remove: 0, insert: 'trunc(' });
      edits.push({ at: open + 1 + as.index, remove: 0, insert: ')' });
    }
  }
  let named = 0;
  for (const m of code.matchAll(/\b(?:FROM|JOIN)\s*(\()\s*(?:SELECT|WITH|VALUES)\b/gi)) {
    const open = m.index + m[0].indexOf('(');
    const close = closing(code, open);
    if (close < 0) continue;
    const next = /^\s*(\w+)/.exec(code.slice(close + 1))?.[1]?.toUpperCase();
    if (next === undefined || AFTER_SUBQUERY.has(next)) {
      named += 1;
      edits.push({ at: close + 1, remove: 0, insert: ` AS subquery_${named}` });
    }
  }
  // From the end, so that each edit's place still holds; at one place a word is changed before
  // text is put in front of it.
  for (const e of edits.sort((a, b) => b.at - a.at || b.remove - a.remove)) {
    out = out.slice(0, e.at) + e.insert + out.slice(e.at + e.remove);
  }
  return out;
}

const INSERT_OR_IGNORE = /^\s*INSERT OR IGNORE INTO\b/i;
const INSERT_INTO = /^\s*INSERT(?: OR IGNORE)? INTO\s+(\w+)/i;

export function toPostgres(sql: string, tablesWithId: ReadonlySet<string>): PgStatement {
  const names: string[] = [];
  const numberOf = new Map<string, number>();
  let positional = 0;
  let named = false;
  const parts = pieces(sql).map((part) => {
    if (!part.code) return part.text;
    let text = part.text;
    for (const [pattern, replacement] of RULES) {
      text = text.replace(pattern, replacement as never);
    }
    return text.replace(/\?|(?<![:\w])[@:$]([A-Za-z_]\w*)/g, (m, name: string | undefined) => {
      if (m === '?') {
        positional += 1;
        return `$${positional}`;
      }
      named = true;
      let n = numberOf.get(name!);
      if (n === undefined) {
        names.push(name!);
        n = names.length;
        numberOf.set(name!, n);
      }
      return `$${n}`;
    });
  });
  let text = structural(parts.join(''));
  if (named && positional > 0) {
    throw new Error('A statement takes either positional or named parameters, not both.');
  }
  let returnsId = false;
  const insert = INSERT_INTO.exec(text);
  if (insert) {
    const ignore = INSERT_OR_IGNORE.test(text);
    text = text.replace(/^\s*INSERT OR IGNORE INTO/i, 'INSERT INTO');
    const hasReturning = /\bRETURNING\b/i.test(text);
    const trimmed = text.replace(/;\s*$/, '');
    let tail = '';
    if (ignore) tail += ' ON CONFLICT DO NOTHING';
    if (!hasReturning && tablesWithId.has(insert[1].toLowerCase())) {
      tail += ' RETURNING id';
      returnsId = true;
    }
    if (hasReturning && ignore) {
      text = trimmed.replace(/\bRETURNING\b/i, 'ON CONFLICT DO NOTHING RETURNING');
    } else text = trimmed + tail;
  }
  return { text, names: named ? names : null, positional, returnsId };
}
