#!/usr/bin/env bash
# Every test: typecheck, lint, unit and view tests, then the end-to-end flows.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/ensure_chromium.sh)
export CHROMIUM_PATH
echo "== typecheck"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx biome check --error-on-warnings .
echo "== imports"; npm run --silent imports
echo "== unused exports, files and dependencies"; npm run --silent unused
echo "== unit and view tests"; npx vitest run
echo "== production build (no unread VITE_* variable in dist)"; node scripts/build_release.mjs
echo "== android project"; node scripts/android_manifest.mjs && node scripts/android_sync_check.mjs
echo "== end-to-end"; node scripts/build_e2e.mjs && npx playwright test
