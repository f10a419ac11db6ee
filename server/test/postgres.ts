// The tests' PostgreSQL: TOLVANE_TEST_DATABASE_URL names a database the tests
// may use (server/scripts/with-postgres.sh makes one), and each test app gets
// a schema of its own there, dropped after its test.
// TOLVANE_TEST_BACKEND=postgres runs the whole suite's apps on it.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll } from 'vitest';

export const TEST_DATABASE_URL = process.env.TOLVANE_TEST_DATABASE_URL || undefined;
export const ON_POSTGRES = process.env.TOLVANE_TEST_BACKEND === 'postgres';

if (ON_POSTGRES && !TEST_DATABASE_URL) {
  throw new Error(
    'TOLVANE_TEST_BACKEND=postgres needs TOLVANE_TEST_DATABASE_URL (server/scripts/with-postgres.sh sets it)',
  );
}

let admin: pg.Pool | undefined;
afterAll(async () => {
  await admin?.end();
  admin = undefined;
});

/** A connection for the tests' own looks at the database (pg_terminate_backend, counts). */
export function adminPool(): pg.Pool {
  if (!TEST_DATABASE_URL) throw new Error('no TOLVANE_TEST_DATABASE_URL');
  admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 2 });
  return admin;
}

/** The address of a new, empty schema, which is dropped by the given cleanups. */
export async function freshDatabaseUrl(cleanups: (() => Promise<void> | void)[]): Promise<string> {
  // Made of letters and digits only, so that it can stand in the SQL as a name.
  const schema = `test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await adminPool().query(`CREATE SCHEMA ${schema}`);
  cleanups.push(async () => {
    await adminPool().query(`DROP SCHEMA ${schema} CASCADE`);
  });
  const url = new URL(TEST_DATABASE_URL!);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** The schema a test app's storage works in. */
export function schemaOf(storage: { where: string }): string {
  const schema =
    /search_path%3D(test_\w+)/.exec(storage.where)?.[1] ??
    /search_path=(test_\w+)/.exec(decodeURIComponent(storage.where))?.[1];
  if (!schema) throw new Error('not a test database');
  return schema;
}
