#!/usr/bin/env bash
# Every test of the project, in order, stopping at the first failure (`npm test`, and CI).
# On a fresh machine it first installs what is missing: the npm packages, and Debian's Chromium
# for the browser journeys.
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export CI="${CI:-true}"

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

results=()
started=$SECONDS

summary() {
  echo
  echo "==== summary ($((SECONDS - started)) s in all) ===="
  local line
  for line in "${results[@]}"; do echo "  $line"; done
}

# step NAME COMMAND...: runs one step, times it, and ends the run on a failure.
step() {
  local name="$1"
  shift
  echo
  echo "==== $name ===="
  local t0=$SECONDS
  "$@"
  local rc=$?
  local took=$((SECONDS - t0))
  if [ "$rc" -ne 0 ]; then
    results+=("$(printf '%-28s %5s s  FAILED (exit %s)' "$name" "$took" "$rc")")
    summary
    echo
    echo "FAILED: $name"
    exit "$rc"
  fi
  results+=("$(printf '%-28s %5s s  ok' "$name" "$took")")
}

install_packages() {
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
    [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund
  else
    echo "node_modules is up to date with package-lock.json"
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return
  fi
  command -v chromium || command -v chromium-browser
}

install_chromium() {
  local found
  if found="$(find_chromium)"; then
    echo "Chromium: $found"
    return 0
  fi
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable" >&2
    return 1
  fi
  if [ "$(id -u)" -ne 0 ]; then
    echo "No Chromium found. Install Debian's package (sudo apt-get install chromium)," >&2
    echo "or point CHROMIUM_PATH at a Chromium or Chrome executable." >&2
    return 1
  fi
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-dejavu-core &&
    find_chromium
}

export_native() {
  npx expo export --platform "$1" --output-dir "$scratch/$1"
}

step "install npm packages" install_packages
step "install chromium" install_chromium
step "typecheck (native)" npx tsc --noEmit -p tsconfig.json
step "typecheck (web)" npx tsc --noEmit -p tsconfig.web.json
step "typecheck (server)" npx tsc --noEmit -p server/tsconfig.json
step "lint" npx eslint .
step "app tests (jest)" npx jest --ci
step "server tests" node --import tsx --test server/*.test.ts
step "android bundle" export_native android
step "ios bundle" export_native ios
step "web build for journeys" npx tsx e2e/run.ts --build-only dist-e2e
step "browser journeys" env E2E_WEB_DIR=dist-e2e npx tsx e2e/run.ts
step "journeys under faults" env E2E_WEB_DIR=dist-e2e npx tsx e2e/chaos.ts --seed 1 --rate 0.2

summary
echo
echo "All tests passed."
