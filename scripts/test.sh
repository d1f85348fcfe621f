#!/usr/bin/env bash
# npm test: type-check, lint, unit and component tests, the phone projects' check, then the
# browser journeys. Their web build runs meanwhile, on the cores the checks before it leave idle.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_DIST="${E2E_DIST:-dist-e2e}"
BUILD_LOG="$(mktemp)"
# A process group of its own, so a failed check stops the whole build with it.
set -m
bash scripts/build-e2e.sh </dev/null >"$BUILD_LOG" 2>&1 &
BUILD=$!
set +m
trap 'kill -- -"$BUILD" 2>/dev/null || true; rm -f "$BUILD_LOG"' EXIT

step() {
  local start=$SECONDS
  "$@"
  echo "== $* done in $((SECONDS - start)) s"
}

# The feature areas' import check reads the code as the compiler does; it runs beside the type check.
FEATURES_LOG="$(mktemp)"
npm run check:features >"$FEATURES_LOG" 2>&1 &
FEATURES=$!
step npm run typecheck
if ! wait "$FEATURES"; then
  cat "$FEATURES_LOG"
  echo "feature areas import each other in a loop" >&2
  exit 1
fi
cat "$FEATURES_LOG"
rm -f "$FEATURES_LOG"
step npm run lint
step npm run test:unit -- --ci
step npm run test:prebuild
if ! wait "$BUILD"; then
  cat "$BUILD_LOG"
  echo "the journeys' web build failed" >&2
  exit 1
fi
cat "$BUILD_LOG"
export E2E_NO_BUILD=1
step npm run test:e2e
