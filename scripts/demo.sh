#!/usr/bin/env bash
# Builds the browser app, starts the stand-in server serving it, prints where and how to sign in.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8787}"
# The firm's password page and the maker's site are the stand-in's own pages of them.
EXPO_PUBLIC_SERVER_HOST="http://127.0.0.1:$PORT" \
  EXPO_PUBLIC_KOLVEY_RESET_PASSWORD="http://127.0.0.1:$PORT/sites/kolvey/candidate/forgotpassword.asp" \
  EXPO_PUBLIC_MAKER_SITE="http://127.0.0.1:$PORT/sites/maker" \
  OUT=dist-web bash scripts/build-web.sh
echo
echo "Open http://127.0.0.1:$PORT in a browser."
echo "Demo sign-in: demo@orvanta.app / demo1234"
echo "Each role with its own bar: hr@orvanta.app, agent@orvanta.app, manager@orvanta.app / demo1234"
echo "A user without a company: nocompany@orvanta.app / demo1234"
# The edition's landing offers no sign-up: its wizards open only in a gallery build, by address.
if [ "${EXPO_PUBLIC_GALLERY:-}" = 1 ]; then
  echo "Sign-up and company wizards: http://127.0.0.1:$PORT/register (any new address; the mailed code is 12345)"
fi
echo
PORT="$PORT" WEB_ROOT=dist-web exec npx tsx devserver/server.ts
