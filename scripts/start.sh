#!/usr/bin/env bash
# npm start: the local API server and the app in the browser (Expo dev server on port 8081). Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node_modules
use_settings_cache

# The dev server's origin is the app's, the one parent the site pages' bridge may talk to.
APP_ORIGINS=http://localhost:8081 node_modules/.bin/tsx server/index.ts &
server=$!
cleanup() {
  kill "$server" 2>/dev/null || true
  wait "$server" 2>/dev/null || true
}
trap cleanup EXIT
trap 'exit 130' INT TERM

npx expo start --web --port 8081 --localhost
