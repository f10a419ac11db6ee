#!/usr/bin/env bash
# Runs a command with a throw-away PostgreSQL cluster: made under a temporary
# folder, owned and run by an unprivileged user, listening on a free port of
# 127.0.0.1 with a password made for this run. The command gets its address in
# TOLVANE_TEST_DATABASE_URL; the cluster is stopped and removed when the command
# ends, whether it passed or not.
#   server/scripts/with-postgres.sh npm run test:server
#   TOLVANE_TEST_BACKEND=postgres server/scripts/with-postgres.sh npm run test:server
set -euo pipefail

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

find_bin() {
  local dir
  for dir in "$(pg_config --bindir 2>/dev/null || true)" $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -n "$dir" ] && [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ] && [ -x "$dir/postgres" ]; then
      echo "$dir"
      return 0
    fi
  done
  return 1
}

if ! PG_BIN=$(find_bin); then
  echo "PostgreSQL is not installed; installing Debian's package." >&2
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  # Debian's package makes and starts a cluster of its own; this script needs only the programs.
  PG_BIN=$(find_bin)
fi

# PostgreSQL refuses to run as root: as root, the cluster is made and run by
# an unprivileged user that owns nothing but the cluster's folder.
RUN_AS=()
if [ "$(id -u)" -eq 0 ]; then
  PG_USER=${TOLVANE_PG_OS_USER:-nobody}
  RUN_AS=(runuser -u "$PG_USER" --)
fi

WORK=$(mktemp -d "${TMPDIR:-/tmp}/tolvane-pg.XXXXXX")
chmod 755 "$WORK"
mkdir "$WORK/data" "$WORK/socket"
[ ${#RUN_AS[@]} -eq 0 ] || chown "$PG_USER" "$WORK/data" "$WORK/socket"

stop_cluster() {
  local status=$?
  "${RUN_AS[@]}" "$PG_BIN/pg_ctl" -D "$WORK/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$WORK"
  exit $status
}
trap stop_cluster EXIT
trap 'exit 130' INT TERM

PASSWORD=$(head -c 18 /dev/urandom | base64 | tr '+/' '-_')
printf '%s\n' "$PASSWORD" > "$WORK/pwfile"
[ ${#RUN_AS[@]} -eq 0 ] || chown "$PG_USER" "$WORK/pwfile"
chmod 600 "$WORK/pwfile"
"${RUN_AS[@]}" "$PG_BIN/initdb" -D "$WORK/data" -U tolvane --pwfile="$WORK/pwfile" --auth=scram-sha-256 \
  -E UTF8 --no-locale >"$WORK/initdb.log" 2>&1 || { cat "$WORK/initdb.log" >&2; exit 1; }
rm -f "$WORK/pwfile"

PORT=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
# fsync off: the cluster lives for one run, and is thrown away with its data.
"${RUN_AS[@]}" "$PG_BIN/pg_ctl" -D "$WORK/data" -l "$WORK/data/server.log" -w -t 60 start -o \
  "-p $PORT -c listen_addresses=127.0.0.1 -k $WORK/socket -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  >/dev/null || { cat "$WORK/data/server.log" >&2; exit 1; }

export TOLVANE_TEST_DATABASE_URL="postgres://tolvane:$PASSWORD@127.0.0.1:$PORT/postgres"
echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') at 127.0.0.1:$PORT (throw-away cluster in $WORK)" >&2
"$@"
