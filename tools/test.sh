#!/usr/bin/env bash
# Every test, fastest first: types, lint, layer rules, Node units, browser, end-to-end.
# Ends with one "N passed, N failed" line summed from the runners' JSON reports.
set -u
cd "$(dirname "$0")/.."
reports=.vitest-reports
rm -rf "$reports" && mkdir -p "$reports"
status=0

step() { echo "== $1"; shift; "$@" || status=1; }

step "type check" npx tsc --noEmit
step "lint" npx biome check .
step "layer rules" npx depcruise src --config tools/layer-rules.cjs --output-type err
for project in unit browser e2e; do
  step "$project tests" npx vitest run --project "$project" --passWithNoTests \
    --reporter=default --reporter=json --outputFile.json="$reports/$project.json"
done
if [ "${FUZZ_IN_TEST:-1}" = "1" ] && grep -q '"fuzz"' package.json; then
  step "fuzz (seeded)" npm run --silent fuzz -- --quick
fi

npx tsx tools/test-summary.ts "$reports" || status=1
exit $status
