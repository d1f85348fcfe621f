#!/usr/bin/env bash
# The journeys' web build: the development gallery and the test hooks on, talking to whichever
# stand-in serves its page, into $E2E_DIST (default dist-e2e). The firm's password page and the
# maker's site are the stand-in's own pages of them, as in the demo.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_PUBLIC_GALLERY=1 EXPO_PUBLIC_SERVER_HOST=origin \
  EXPO_PUBLIC_KOLVEY_RESET_PASSWORD=origin/sites/kolvey/candidate/forgotpassword.asp \
  EXPO_PUBLIC_MAKER_SITE=origin/sites/maker \
  OUT="${E2E_DIST:-dist-e2e}" bash scripts/build-web.sh
