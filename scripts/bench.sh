#!/usr/bin/env bash
# Runs every benchmark in bench/; each prints its own ratios.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
for b in bench/*.bench.ts; do
  echo "== $b"
  npx tsx --tsconfig tsconfig.json "$b"
done
