import type Database from 'better-sqlite3';
import type { Db } from './schema.ts';

/** Inserts rows many at a time: one statement per hundred rows. */
export class BatchInsert {
  private readonly full: Database.Statement;
  private buffer: unknown[] = [];
  /** Rows pushed so far. */
  count = 0;
  constructor(
    private readonly db: Db,
    private readonly table: string,
    private readonly columns: number,
    private readonly rows = 100,
  ) {
    this.full = db.prepare(this.sql(rows));
  }
  private sql(rows: number): string {
    const one = `(${Array(this.columns).fill('?').join(',')})`;
    return `INSERT INTO ${this.table} VALUES ${Array(rows).fill(one).join(',')}`;
  }
  push(...values: unknown[]): void {
    this.buffer.push(...values);
    this.count++;
    if (this.buffer.length === this.columns * this.rows) {
      this.full.run(this.buffer);
      this.buffer = [];
    }
  }
  flush(): void {
    if (this.buffer.length === 0) return;
    this.db.prepare(this.sql(this.buffer.length / this.columns)).run(this.buffer);
    this.buffer = [];
  }
}

/** Inserts every row of `rows` into `table`, each as the values `values` gives. */
export function insertRows<T>(
  db: Db,
  table: string,
  columns: number,
  rows: Iterable<T>,
  values: (row: T) => unknown[],
): number {
  const batch = new BatchInsert(db, table, columns);
  for (const row of rows) batch.push(...values(row));
  batch.flush();
  return batch.count;
}
