#!/usr/bin/env bash
# `npm start`: the demo shop and the app in one command. Installs the npm packages when they are
# missing, builds the web app for the demo server's address (unless the build in dist/ was made
# from the same inputs), and runs the server with its SQLite file, serving that build.
# Settings: SHOP_PORT (8000), EXPO_PUBLIC_API_BASE_URL, and the server's other SHOP_* settings.
# `npm start -- --rebuild` builds afresh whatever the inputs.
set -euo pipefail

rebuild=0
for arg in "$@"; do
  case "$arg" in
    --rebuild) rebuild=1 ;;
    *)
      echo "usage: npm start [-- --rebuild]" >&2
      exit 2
      ;;
  esac
done

cd "$(dirname "${BASH_SOURCE[0]}")/.."

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
  [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing the npm packages..."
  npm ci --no-audit --no-fund
fi

port="${SHOP_PORT:-8000}"
case "$port" in
  '' | *[!0-9]*)
    echo "SHOP_PORT must be a port number, not '$port'" >&2
    exit 2
    ;;
esac
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$port}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# What the web build is made from: the app's files, its configuration, the locked packages, the
# finishing step with every module it evaluates, and the EXPO_PUBLIC_* settings. Test files are
# included; a change there only costs a rebuild.
build_inputs() {
  {
    find src assets public -type f -print0 | LC_ALL=C sort -z | xargs -0 sha256sum
    sha256sum index.ts app.json app.config.ts metro.config.js package.json package-lock.json tsconfig.json tsconfig.web.json \
      scripts/finish_web_build.ts tools/finish_build.ts tools/first_page.ts tools/processes.ts \
      tools/start_hints.ts server/precompress.ts server/root_page.ts server/first_page_html.ts
    env | grep '^EXPO_PUBLIC_' | LC_ALL=C sort
  } | sha256sum | cut -d' ' -f1
}

inputs="$(build_inputs)"
mkdir -p .expo
stamp=.expo/start-build-inputs
if [ "$rebuild" = 0 ] && [ -f dist/index.html ] && [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$inputs" ]; then
  echo "Reusing the web build in dist/: nothing it is made from has changed (npm start -- --rebuild to build afresh)."
else
  echo "Building the web app for $EXPO_PUBLIC_API_BASE_URL..."
  rm -f "$stamp"
  # --clear: Metro's cache would otherwise keep the server address of an earlier build.
  npx expo export --platform web --output-dir dist --clear --source-maps > /dev/null
  npx tsx scripts/finish_web_build.ts dist
  echo "$inputs" > "$stamp"
fi

echo
echo "Open http://127.0.0.1:$port/ in a browser (a phone-sized window suits it best)."
echo "Sign in as one of the demo customers below; stop the server with Ctrl+C."
echo
exec npx tsx server/main.ts --port "$port" --web-root dist
