#!/usr/bin/env bash
# Build into a private output and run some end-to-end specs on a private port, so that several
# people (or agents) can run e2e at once in one tree:  scripts/e2e_local.sh 8720 e2e/bridge.spec.ts
# (the run's workers take ports 8720 to 8819 at most; its outputs go to test-results/8720).
set -euo pipefail
cd "$(dirname "$0")/.."
port=${1:?port}; shift
export VEL_APP_DIST="dist-$port" VEL_HOST_DIST="dist-$port" E2E_PORT="$port"
npx vite build --config app/vite.config.ts --mode android --logLevel warn
npx vite build --config app/vite.config.ts --mode ios --logLevel warn
npx vite build --config tools/dev_host/vite.config.ts --logLevel warn
npx playwright test --output "test-results/$port" "$@"
