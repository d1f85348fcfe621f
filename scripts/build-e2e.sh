#!/usr/bin/env bash
# The journeys' web build: the development gallery and the test hooks on, talking to whichever
# stand-in serves its page, into $E2E_DIST (default dist-e2e).
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_PUBLIC_GALLERY=1 EXPO_PUBLIC_SERVER_HOST=origin OUT="${E2E_DIST:-dist-e2e}" bash scripts/build-web.sh
