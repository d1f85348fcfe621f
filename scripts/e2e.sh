#!/usr/bin/env bash
# Browser tests: a web build pointed at a stand-in server on its own port, driven in headless chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-8798}"
EXPO_PUBLIC_GALLERY=1 EXPO_PUBLIC_SERVER_HOST="http://127.0.0.1:$E2E_PORT" OUT="${E2E_DIST:-dist-e2e}" bash scripts/build-web.sh
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
