#!/usr/bin/env bash
# Proves that the content server runs from its own workspace alone: its files
# and its own dependencies are installed into an empty folder (nothing of the
# app's development packages), it is started in demo mode and /api/health is
# asked. Run by .ci/run.
set -euo pipefail
here="$(cd "$(dirname "$0")/.." && pwd)"
bare="$(mktemp -d)"
trap 'kill "${pid:-}" 2>/dev/null || true; rm -rf "$bare"' EXIT

cp -r "$here/package.json" "$here/tsconfig.json" "$here/src" "$here/media" "$here/demo-storage" "$bare/"
(cd "$bare" && npm install --omit=dev --no-audit --no-fund --loglevel=error)

port=$((20000 + RANDOM % 20000))
(cd "$bare" && TOLVANE_PORT=$port TOLVANE_DB="$bare/data/tolvane.db" node --import tsx src/main.ts --demo --quiet) &
pid=$!
for _ in $(seq 1 100); do
  if node -e "fetch('http://127.0.0.1:$port/api/health').then(r => r.json()).then(b => process.exit(b.status === 'ok' ? 0 : 1), () => process.exit(1))"; then
    echo "The server runs from a bare install of its workspace (port $port)."
    exit 0
  fi
  kill -0 "$pid" 2>/dev/null || { echo "The server stopped: it does not run from a bare install of its workspace." >&2; exit 1; }
  sleep 0.3
done
echo "The server from a bare install never answered /api/health." >&2
exit 1
