#!/usr/bin/env bash
# Proves that the content server runs from its own workspace alone: the
# workspace's files and its own dependencies, at the versions the lockfile
# holds and with the root's overrides (`npm ci` of the workspace: nothing of
# the app's packages), are installed into an empty folder; the server is
# started in demo mode on a port the system gives it, and /api/health is asked
# at the address that very process reports. Another program on some port can
# neither answer for it nor keep it from starting. Run by .ci/run.
set -euo pipefail
here="$(cd "$(dirname "$0")/.." && pwd)"
root="$(cd "$here/.." && pwd)"
bare="$(mktemp -d)"
trap 'kill "${pid:-}" 2>/dev/null || true; rm -rf "$bare"' EXIT

mkdir "$bare/server"
cp "$root/package.json" "$root/package-lock.json" "$bare/"
cp -r "$here/package.json" "$here/tsconfig.json" "$here/src" "$here/media" "$here/demo-storage" "$bare/server/"
echo "Bare install: the server's workspace alone, as locked (better-sqlite3 compiles from source where its binary cannot be fetched: about a minute)..."
(cd "$bare" && npm ci --workspace server --omit=dev --no-audit --no-fund --loglevel=error)

out="$bare/server.out"
(cd "$bare/server" && TOLVANE_PORT=0 TOLVANE_DB="$bare/data/tolvane.db" exec node --import tsx src/main.ts --demo --quiet) \
  >"$out" 2>&1 &
pid=$!
for _ in $(seq 1 200); do
  # The start line is JSON; its "url" is where that process listens.
  url="$(sed -n 's/.*"url":"\(http[^"]*\)".*/\1/p' "$out" | head -n 1)"
  if [ -n "$url" ] &&
    node -e "fetch('$url/api/health').then(r => r.json()).then(b => process.exit(b.status === 'ok' ? 0 : 1), () => process.exit(1))"; then
    echo "The server runs from a bare install of its workspace ($url)."
    exit 0
  fi
  if ! kill -0 "$pid" 2>/dev/null; then
    echo "The server stopped: it does not run from a bare install of its workspace. Its output:" >&2
    cat "$out" >&2
    exit 1
  fi
  sleep 0.3
done
echo "The server from a bare install never answered /api/health. Its output:" >&2
cat "$out" >&2
exit 1
