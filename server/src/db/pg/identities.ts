import type { Db } from '../connection';

/**
 * After rows were written with ids of their own (the seed, the grown catalogue), each table's id
 * sequence is moved past its highest id, so that the next row the service adds gets a free one.
 * SQLite takes the next id from the rows themselves and needs nothing of the kind.
 */
export function advanceIdentities(db: Db): void {
  db.exec(`DO $$
    DECLARE t record;
    BEGIN
      FOR t IN
        SELECT table_name, pg_get_serial_sequence(quote_ident(table_name), 'id') AS seq
        FROM information_schema.columns
        WHERE column_name = 'id' AND is_identity = 'YES' AND table_schema = current_schema()
      LOOP
        EXECUTE format('SELECT setval(%L, COALESCE((SELECT MAX(id) FROM %I), 0) + 1, false)',
          t.seq, t.table_name);
      END LOOP;
    END $$`);
}
