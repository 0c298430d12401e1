#!/usr/bin/env bash
# Builds the web app in demo mode (signed in as the demo owner, no server) and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_PUBLIC_PRACTICE_ONLY=1
# A Metro cache of its own, so the normal build's flags never reach the demo build.
TMPDIR="$(node scripts/metro-env.mjs)" npx expo export --platform web --output-dir dist-demo --clear
PORT="${PORT:-8081}" node scripts/serve.mjs dist-demo
