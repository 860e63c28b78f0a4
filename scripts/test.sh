#!/usr/bin/env bash
# Type check, unit and page tests, then the browser journeys in Chromium.
# Ends with one line "N passed, N failed" counting every test that ran.
set -uo pipefail
cd "$(dirname "$0")/.."
# the config imports the TypeScript sandbox, which the bundling config loader handles
export VITE_CONFIG_NATIVE_IGNORE_WARNING=true
bash scripts/ensure-deps.sh || exit 1
rm -rf test-results && mkdir -p test-results

status=0
extra_failed=0

# how long each stage took, printed beside the closing line so the suite's growth shows
stage_times=()
stage_name=""
stage_started=0
stage() {
  stage_end
  stage_name="$1"
  stage_started=$(date +%s)
  echo "== $1"
}
stage_end() {
  if [ -n "$stage_name" ]; then stage_times+=("$stage_name $(($(date +%s) - stage_started))s"); fi
  stage_name=""
}

if ! CHROMIUM="$(bash scripts/find-chromium.sh)"; then
  echo "Browser journeys cannot run without Chromium (see above)."
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"

stage "type check"
if ! npx vue-tsc --noEmit -p tsconfig.json; then status=1; extra_failed=$((extra_failed + 1)); fi

stage "lint"
if ! npx eslint . ; then status=1; extra_failed=$((extra_failed + 1)); fi

stage "format"
if ! npx prettier --check . --log-level warn ; then status=1; extra_failed=$((extra_failed + 1)); fi

stage "unit and page tests"
# a run can fail outside its tests (an unhandled error): its exit code says so
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || { status=1; echo 1 > test-results/unit.exit; }

stage "build"
if ! npx vite build --logLevel warn; then status=1; extra_failed=$((extra_failed + 1)); fi

stage "journeys"
echo "(Chromium: $CHROMIUM_PATH)"
if [ -d dist ]; then
  npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json || { status=1; echo 1 > test-results/e2e.exit; }
else
  extra_failed=$((extra_failed + 1))
fi

stage_end

summary="$(node scripts/summary.mjs "$extra_failed" test-results/unit.json test-results/e2e.json)" || status=1
# the stage times just above the closing line, which stays last
printf '%s\n' "$summary" | sed '$d'
echo "stage times: $(printf '%s, ' "${stage_times[@]}" | sed 's/, $//')"
printf '%s\n' "$summary" | tail -n 1
exit $status
