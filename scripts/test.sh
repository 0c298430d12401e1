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

step "Browser suite"
node scripts/browser-tests.mjs

step "Android bundle"
npx expo export --platform android --output-dir dist-android
node scripts/check-bundles.mjs dist-e2e dist-android
