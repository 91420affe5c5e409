#!/usr/bin/env bash
# Builds the client for the browser tests: the web edition and the framed and native ones,
# each with the test-only pages, and the plain web release build the size budget measures
# (with the list of files its first visit fetches).
# OUT names the web build; the others get "-vk", "-gms" and "-release".
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
HARNESS=1 EDITION=web npx vite build --logLevel warn --outDir "$out" --emptyOutDir
HARNESS=1 EDITION=vk npx vite build --logLevel warn --outDir "$out-vk" --emptyOutDir
HARNESS=1 EDITION=gms npx vite build --logLevel warn --outDir "$out-gms" --emptyOutDir
EDITION=web npx vite build --logLevel warn --outDir "$out-release" --emptyOutDir
# What a first visit fetches of the release build, for the size budget.
npx tsx scripts/first-visit.ts "$out-release"
