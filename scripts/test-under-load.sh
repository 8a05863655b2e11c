#!/usr/bin/env bash
# Runs the README's test command several times while every core is kept busy, the way a loaded CI machine
# runs it. Usage: scripts/test-under-load.sh [rounds=3] [busy processes=number of cores]
# Exits non-zero when any round fails; each round's log is kept in .load-runs/.
set -uo pipefail
cd "$(dirname "$0")/.."

rounds=${1:-3}
busy=${2:-$(nproc)}
mkdir -p .load-runs

pids=()
stop_load() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null; done
  wait 2>/dev/null
}
trap stop_load EXIT INT TERM

for _ in $(seq 1 "$busy"); do
  # A shell loop keeps one core at 100 % for as long as it lives.
  (while :; do :; done) &
  pids+=($!)
done
echo "Keeping $busy processes busy; $rounds rounds of npm test"

failed=0
for round in $(seq 1 "$rounds"); do
  log=".load-runs/round-$round.log"
  started=$(date +%s)
  if npm test >"$log" 2>&1; then result=passed; else result=FAILED; failed=$((failed + 1)); fi
  echo "round $round: $result in $(($(date +%s) - started)) s ($log)"
done

echo "$((rounds - failed)) of $rounds rounds passed under load"
[ "$failed" -eq 0 ]
