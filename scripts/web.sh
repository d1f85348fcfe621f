#!/usr/bin/env bash
# Expo's dev server in the browser, against the stand-in server on port 8787.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ocr-files.mjs public >/dev/null
npx tsx devserver/server.ts &
SERVER=$!
trap 'kill $SERVER 2>/dev/null || true' EXIT
EXPO_PUBLIC_SERVER_HOST="http://127.0.0.1:8787" EXPO_OFFLINE=1 npx expo start --web
