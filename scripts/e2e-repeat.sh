#!/usr/bin/env bash
# Runs the end-to-end suite several times in a row with retries off, and stops at the first red run:
# a test that passes only by chance fails here. Builds the e2e bundle once.
#
#   scripts/e2e-repeat.sh [--runs N] [--busy] [--browser packaged|path] [playwright arguments...]
#
#   --runs N     how many runs (default 3)
#   --busy       keeps half the cores busy with a low-priority loop while the tests run
#   --browser    packaged: the Chromium that `npm ci` brought; path: CHROMIUM_PATH, else one on
#                the PATH (the default, as `npm test` picks it)
# Anything else goes to `playwright test`, e.g. a test file or `--workers=6`.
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

loops=()
stop_loops() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_loops EXIT INT TERM

npx vite build --mode e2e --logLevel warn

if $busy; then
  for _ in $(seq $(($(nproc) / 2))); do
    nice -n 19 sh -c 'while :; do :; done' &
    loops+=($!)
  done
  echo "Busy: ${#loops[@]} low-priority loops on $(nproc) cores"
fi

for run in $(seq "$runs"); do
  echo "=== run $run of $runs ($(uptime | sed 's/.*load/load/'))"
  if ! npx playwright test --retries=0 "$@"; then
    echo "=== run $run of $runs failed" >&2
    exit 1
  fi
done
echo "=== $runs of $runs runs passed ($(uptime | sed 's/.*load/load/'))"
