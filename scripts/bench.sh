#!/usr/bin/env bash
# Runs every benchmark in bench/; each prints its own ratios.
set -euo pipefail
cd "$(dirname "$0")/.."
# The start-up benches (first paint, start bundle) share one pair of web exports per run.
if [ -z "${BENCH_WEB_OUT:-}" ]; then
  BENCH_WEB_OUT="$(mktemp -d)"
  trap 'rm -rf "$BENCH_WEB_OUT"' EXIT
fi
export BENCH_WEB_OUT
shopt -s nullglob
for b in bench/*.bench.ts; do
  echo "== $b"
  case "$b" in
    # One bundle, as the app ships: tsx's per-file compile puts a getter on every import,
    # which slows the ciphers' and the readers' hot loops.
    bench/request.bench.ts | bench/replay.bench.ts | bench/requests.bench.ts | bench/expenses.bench.ts) node bench/bundled.mjs "$b" ;;
    *) npx tsx --tsconfig tsconfig.json "$b" ;;
  esac
done
