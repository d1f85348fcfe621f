#!/usr/bin/env bash
# Browser tests: a web build pointed at a stand-in server on its own port, driven in headless chromium.
# The port is E2E_PORT, else 8798, else (when that is taken, say by another run) a free one.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${E2E_PORT:-}" ]; then
  E2E_PORT="$(node -e '
    const net = require("node:net");
    const take = (port, fallback) => {
      const s = net.createServer();
      s.once("error", fallback);
      s.listen(port, "127.0.0.1", () => { const p = s.address().port; s.close(() => console.log(p)); });
    };
    take(8798, () => take(0, (e) => { console.error(e); process.exit(1); }));
  ')"
fi
export E2E_PORT
EXPO_PUBLIC_GALLERY=1 EXPO_PUBLIC_SERVER_HOST="http://127.0.0.1:$E2E_PORT" OUT="${E2E_DIST:-dist-e2e}" bash scripts/build-web.sh
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
