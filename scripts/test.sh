#!/usr/bin/env bash
# The whole check, as CI runs it: set-up, lint, typecheck, unit tests, build, browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1

declare -a names=() results=()
step() {
  local name=$1; shift
  echo
  echo "== $name"
  local t0=$SECONDS
  if "$@"; then results+=("ok   $name ($((SECONDS - t0))s)"); else results+=("FAIL $name ($((SECONDS - t0))s)"); failed=1; fi
}
failed=0
step lint npx eslint . --max-warnings 0
step typecheck npx vue-tsc --build --force
step unit npx vitest run
step build bash scripts/build-all.sh dist
step size npx size-limit
# One retry, as on CI, whether or not the caller says it is CI: a fault fails both runs.
step browser npx playwright test --project web --project vk --project gms --retries 1
step 'browser, timed alone' npx playwright test --project timing
step 'battle replay, timed alone' npx tsx scripts/bench.ts --battle-quick --no-build

echo
echo "== summary"
printf '%s\n' "${results[@]}"
exit $failed
