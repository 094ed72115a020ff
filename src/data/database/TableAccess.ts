import type { DatabaseConnection } from './DatabaseConnection';
import type { RowInput } from './rows';
import type { Row, SqlValue } from './SqlDriver';
import { dropAndCreate, ensureAndInsert, ensureTable, selectAll, upsertIn, type Upsert } from './tableOps';
import type { TableName } from './tables';

/** Every row of a table, in stored order; with `ensure`, the table is made first when it is missing. */
export type ReadOp<T extends TableName> = T | { readonly table: T; readonly ensure: true };

/** An insert of a map; with `shape`, of the row that `shape` makes of it. */
export type InsertOp<T extends TableName> = T | { readonly table: T; readonly shape: (row: RowInput) => Row };

/**
 * The operations of an access object that each work on one table alone, by name: the whole-table
 * reads, the inserts (the table made first, the row then inserted with the conflict rule REPLACE;
 * each gives the new row id), the count-then-update-or-insert operations (each gives the new row
 * id or the number of changed rows) and the drops (the table dropped and made again, empty).
 */
export interface Operations<T extends TableName = TableName> {
  readonly reads?: Readonly<Record<string, ReadOp<T>>>;
  readonly inserts?: Readonly<Record<string, InsertOp<T>>>;
  readonly upserts?: Readonly<Record<string, Upsert<T>>>;
  readonly drops?: Readonly<Record<string, T>>;
}

type Named<M, F> = M extends object ? { readonly [K in keyof M]: F } : unknown;

/** The methods that `Operations` name. */
export type OperationMethods<O extends Operations> = Named<O['reads'], () => Promise<Row[]>> &
  Named<O['inserts'], (row: RowInput) => Promise<number>> &
  Named<O['upserts'], (row: RowInput) => Promise<number>> &
  Named<O['drops'], () => Promise<void>>;

const instances = new Map<object, TableAccess>();

/** Gives `target` a method under each name of `ops` that runs its operation with `run`. */
function install<Op>(
  target: object,
  ops: Readonly<Record<string, Op>> | undefined,
  run: (self: TableAccess, op: Op, row: RowInput) => Promise<unknown>,
): void {
  for (const [name, op] of Object.entries(ops ?? {})) {
    Object.defineProperty(target, name, {
      value(this: TableAccess, row: RowInput) {
        return run(this, op, row);
      },
      writable: true,
      configurable: true,
    });
  }
}

/**
 * What the access objects share: the connection, the `database` getter and one way to run each
 * kind of operation, each as one unit on the connection's queue. An access object extends
 * `TableAccess.of` its table of operations and adds the operations that do more.
 */
export abstract class TableAccess {
  protected constructor(protected readonly connection: DatabaseConnection) {}

  /** The process-wide instance of an access class: made by `create` on first use, never replaced. */
  static instanceOf<A extends TableAccess>(accessClass: object, create: () => A): A {
    let instance = instances.get(accessClass) as A | undefined;
    if (!instance) {
      instance = create();
      instances.set(accessClass, instance);
    }
    return instance;
  }

  /** A base class that has a method for each of the `operations`, under its name. */
  static of<const O extends Operations>(
    operations: O,
  ): abstract new (connection: DatabaseConnection) => TableAccess & OperationMethods<O> {
    abstract class WithOperations extends TableAccess {}
    const target = WithOperations.prototype;
    install(target, operations.reads, (self, op) => self.read(op));
    install(target, operations.inserts, (self, op, row) =>
      typeof op === 'string' ? self.insert(op, row) : self.insert(op.table, op.shape(row)),
    );
    install(target, operations.upserts, (self, op, row) => self.upsert(op, row));
    install(target, operations.drops, (self, op) => self.drop(op));
    return WithOperations as unknown as abstract new (
      connection: DatabaseConnection,
    ) => TableAccess & OperationMethods<O>;
  }

  /** Opens the database on first use; resolves once it is open. */
  get database(): Promise<DatabaseConnection> {
    return this.connection.open().then(() => this.connection);
  }

  protected read(op: ReadOp<TableName>): Promise<Row[]> {
    if (typeof op === 'string') return this.connection.unit((db) => selectAll(db, op));
    return this.connection.transaction(async (db) => {
      await ensureTable(db, op.table);
      return selectAll(db, op.table);
    });
  }

  protected query(sql: string, values: readonly SqlValue[]): Promise<Row[]> {
    return this.connection.unit((db) => db.query(sql, values));
  }

  protected insert(table: TableName, row: RowInput): Promise<number> {
    return this.connection.transaction((db) => ensureAndInsert(db, table, row));
  }

  protected upsert(op: Upsert, row: RowInput): Promise<number> {
    return this.connection.transaction((db) => upsertIn(db, op, row));
  }

  protected delete(sql: string, values: readonly SqlValue[]): Promise<number> {
    return this.connection.unit(async (db) => (await db.run(sql, values)).changes);
  }

  protected drop(table: TableName): Promise<void> {
    return this.connection.transaction((db) => dropAndCreate(db, table));
  }
}
