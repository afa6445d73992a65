#!/usr/bin/env bash
# CI as it runs, three times in a row, each in a fresh clone of this checkout's HEAD, pinned to
# eight cores while the machine is kept busy: a busy loop on every core beyond the eighth, and
# two more that compete for the eight cores of the run. Prints each run's time and totals.
#   bash scripts/ciUnderLoad.sh [runs]
set -uo pipefail
cd "$(dirname "$0")/.."
runs=${1:-3}
cores=$(nproc)
loops=()
stop_load() { [ ${#loops[@]} -gt 0 ] && kill "${loops[@]}" 2>/dev/null; }
trap stop_load EXIT
for ((core = 8; core < cores; core++)); do
  taskset -c "$core" sh -c 'while :; do :; done' &
  loops+=($!)
done
for _ in 1 2; do
  taskset -c 0-7 sh -c 'while :; do :; done' &
  loops+=($!)
done

failed=0
for ((run = 1; run <= runs; run++)); do
  clone=$(mktemp -d)
  git clone -q . "$clone"
  start=$(date +%s)
  (cd "$clone" && CI=true taskset -c 0-7 bash .ci/run </dev/null >"$clone.log" 2>&1)
  status=$?
  total=$(grep -E '^total: ' "$clone.log" | tail -n 1)
  echo "run $run: exit $status in $(($(date +%s) - start)) s; ${total:-no total line} (log: $clone.log)"
  [ "$status" -eq 0 ] || failed=1
  rm -rf "$clone"
done
exit "$failed"
