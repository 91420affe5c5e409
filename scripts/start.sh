#!/usr/bin/env bash
# Installs, builds and serves the demo: the client with the stand-in game server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
STAND_PAYMENTS=1 EDITION="${EDITION:-web}" npx vite build --logLevel warn
exec npx tsx devserver/main.ts
