// One line for the whole run when the PostgreSQL tests cannot run here.
export default function setup(): void {
  if (!process.env.TOLVANE_TEST_DATABASE_URL) {
    process.stdout.write(
      'PostgreSQL tests skipped: no TOLVANE_TEST_DATABASE_URL (run them with server/scripts/with-postgres.sh npm run test:server)\n',
    );
  }
}
