/**
 * The products whose titles hold a search text (of three letters or more), each engine by its own
 * index: SQLite's FTS5 trigram table (product_search), PostgreSQL's pg_trgm index on the lower-cased
 * key of both titles (products.search_key). Both match the text as a substring of the English title
 * or the Arabic title's folded form, ignoring case, and never across the two titles.
 */
import { type Db, engineOf } from '../db/connection';
import { escapeLike } from '../util';

/** Between the two titles in products.search_key. */
const SEARCH_KEY_SEPARATOR = '\u001f';

export interface TextSearch {
  /** A statement answering the matching products' ids (its one column), taking @phrase. */
  ids: string;
  /** The value of @phrase. */
  phrase: string;
}

const SQLITE_IDS = 'SELECT rowid FROM product_search WHERE product_search MATCH @phrase';
/** LIKE folds case here as FTS5's trigrams do (it is ILIKE on PostgreSQL, see db/pg/sql.ts). */
const POSTGRES_IDS = "SELECT id FROM products WHERE search_key LIKE @phrase ESCAPE '\\'";
/** A text that holds the separator is in no single title: it matches nothing. */
const POSTGRES_NONE = 'SELECT id FROM products WHERE FALSE';

export function textSearch(db: Db, text: string): TextSearch {
  if (engineOf(db) === 'postgres') {
    return {
      ids: text.includes(SEARCH_KEY_SEPARATOR) ? POSTGRES_NONE : POSTGRES_IDS,
      phrase: `%${escapeLike(text)}%`,
    };
  }
  // One phrase of the trigram index: the text as one literal substring.
  return { ids: SQLITE_IDS, phrase: `"${text.replace(/"/g, '""')}"` };
}
