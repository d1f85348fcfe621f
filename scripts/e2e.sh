#!/usr/bin/env bash
# Browser tests: one web build that talks to whichever stand-in served its page, then the journey
# files in parallel, each with its own stand-in on a free port and its own chromium.
#   bash scripts/e2e.sh                        every journey
#   bash scripts/e2e.sh e2e/menu.e2e.ts …      only these files
# E2E_WORKERS sets how many files run at once (default: from the cores and the memory);
# E2E_NO_BUILD=1 reuses the build already in $E2E_DIST (default dist-e2e).
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_DIST="${E2E_DIST:-dist-e2e}"
if [ "${E2E_NO_BUILD:-}" != 1 ]; then bash scripts/build-e2e.sh; fi
WORKERS="${E2E_WORKERS:-$(node scripts/e2e-workers.mjs)}"
FILES=("$@")
# The largest files first, so no long one starts last while the others are done.
if [ ${#FILES[@]} -eq 0 ]; then mapfile -t FILES < <(ls -S e2e/*.e2e.ts); fi
echo "browser journeys: ${#FILES[@]} files, $WORKERS at a time"
node --import tsx --test --test-concurrency="$WORKERS" "${FILES[@]}"
