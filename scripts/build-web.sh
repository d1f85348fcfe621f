#!/usr/bin/env bash
# Builds the browser app into $OUT (default dist-web) against $EXPO_PUBLIC_SERVER_HOST ("origin": the
# server that serves the page), with the service worker that lets it open offline.
# SOURCE_MAPS=1 writes each script's source map beside it (bench/bundleListing.ts reads them).
set -euo pipefail
cd "$(dirname "$0")/.."
OUT="${OUT:-dist-web}"
export EXPO_PUBLIC_SERVER_HOST="${EXPO_PUBLIC_SERVER_HOST:-http://127.0.0.1:8787}"
# The scripted assistant lives under the stand-in.
export EXPO_PUBLIC_BOT_HOST="${EXPO_PUBLIC_BOT_HOST:-$EXPO_PUBLIC_SERVER_HOST/server/version_rc4_0/bot/}"
MAPS=()
if [ "${SOURCE_MAPS:-}" = 1 ]; then MAPS=(--source-maps); fi
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$OUT" --clear "${MAPS[@]}" >/dev/null
node scripts/ocr-files.mjs "$OUT" >/dev/null
node scripts/service-worker.mjs "$OUT"
echo "web build in $OUT for $EXPO_PUBLIC_SERVER_HOST"
