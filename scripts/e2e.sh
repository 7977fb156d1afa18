#!/usr/bin/env bash
# Builds the browser-test app and runs journeys against the stand-in, one run at a time on this machine.
set -euo pipefail
cd "$(dirname "$0")/.."
exec 9>/tmp/kestrova-e2e.lock
flock 9
# Finds the browser (unpacking the packaged one on first use); without one, says what to install.
node scripts/chromium.mjs >/dev/null
npx ng build --configuration e2e >/tmp/kestrova-e2e-build.log 2>&1 || { cat /tmp/kestrova-e2e-build.log; exit 1; }
npx playwright test "$@"
