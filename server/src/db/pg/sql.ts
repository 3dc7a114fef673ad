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
  let text = parts.join('');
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
