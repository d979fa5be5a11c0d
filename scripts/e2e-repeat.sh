#!/usr/bin/env bash
# Runs the end-to-end suite several times in a row with retries off, and stops at the first red run:
# a test that passes only by chance fails here. Builds the e2e bundle once and serves it for all runs.
#
#   scripts/e2e-repeat.sh [--runs N] [--busy] [--browser packaged|path] [playwright arguments...]
#
#   --runs N     how many runs (default 3)
#   --busy       keeps half the cores busy with a low-priority loop while the tests run
#   --browser    packaged: the Chromium that `npm ci` brought; path: CHROMIUM_PATH, else one on
#                the PATH (the default, as `npm test` picks it)
# Anything else goes to `playwright test`, e.g. a test file or `--workers=6`. E2E_PORT as for npm test.
set -euo pipefail
cd "$(dirname "$0")/.."

runs=3
busy=false
browser=path
while [ $# -gt 0 ]; do
  case "$1" in
    --runs) runs="$2"; shift 2 ;;
    --busy) busy=true; shift ;;
    --browser) browser="$2"; shift 2 ;;
    *) break ;;
  esac
done
case "$browser" in
  packaged) export CHROMIUM_PATH=@sparticuz/chromium ;;
  path) ;;
  *) echo "--browser is packaged or path, not $browser" >&2; exit 2 ;;
esac
port="${E2E_PORT:-4173}"

children=()
stop_children() {
  for pid in "${children[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_children EXIT INT TERM

npx vite build --mode e2e --logLevel warn

# One server for every run, which the runs find and use: a server of the run before may still be
# shutting down when the next one would start its own, and Vite refuses a second one meanwhile
# (hence no lock for this one either, which a server of an earlier command may still hold).
node_modules/.bin/vite preview --bypass-lock --outDir dist-e2e --port "$port" --strictPort >/dev/null &
server=$!
children+=("$server")
until node -e "fetch('http://localhost:$port/e2e/pages/link.html').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"; do
  if ! kill -0 "$server" 2>/dev/null; then
    echo "The e2e server did not start on port $port" >&2
    exit 1
  fi
  sleep 0.5
done

if $busy; then
  for _ in $(seq $(($(nproc) / 2))); do
    nice -n 19 sh -c 'while :; do :; done' &
    children+=($!)
  done
  echo "Busy: $(($(nproc) / 2)) low-priority loops on $(nproc) cores"
fi

for run in $(seq "$runs"); do
  echo "=== run $run of $runs ($(uptime | sed 's/.*load/load/'))"
  # Without CI set, Playwright uses the running server instead of starting one.
  if ! env -u CI npx playwright test --retries=0 "$@"; then
    echo "=== run $run of $runs failed" >&2
    exit 1
  fi
done
echo "=== $runs of $runs runs passed ($(uptime | sed 's/.*load/load/'))"
