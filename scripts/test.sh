#!/usr/bin/env bash
# The whole test suite, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s ==\n' "$1"; }

step "Typecheck"
npx tsc --noEmit

step "Lint (with the floors of the app) and unused code"
npx expo lint --max-warnings 0
npx knip --no-progress

step "Unit and component tests (TZ=Asia/Tokyo)"
TZ=Asia/Tokyo npx vitest run

step "Router tests"
npx jest --passWithNoTests

step "Android project (prebuild in a temporary copy)"
node scripts/check-prebuild.mjs

step "Browser suite, with the Android bundle export beside it"
# The Android export needs nothing of the browser suite, so it runs meanwhile, giving way to it; its output
# follows the suite's.
android_log=$(mktemp)
nice -n 10 npx expo export --platform android --output-dir dist-android >"$android_log" 2>&1 &
android=$!
browser=0
node scripts/browser-tests.mjs || browser=$?
exported=0
wait "$android" || exported=$?

step "Android bundle"
cat "$android_log"
rm -f "$android_log"
[ "$browser" -eq 0 ] || exit "$browser"
[ "$exported" -eq 0 ] || exit "$exported"
node scripts/check-bundles.mjs dist-e2e dist-android
