#!/usr/bin/env bash
# A throw-away Ceph S3 gateway on loopback for the upload tests: one monitor, one OSD on
# memstore, one radosgw, no authentication between them, all state under one folder.
#   tools/s3-gateway/radosgw.sh start   prints the gateway's address when it answers
#   tools/s3-gateway/radosgw.sh stop
# The bucket and the storage keys are the stand-in's development values (never real ones).
set -euo pipefail

DIR="${S3_GATEWAY_DIR:-/tmp/velmaro-radosgw}"
RGW_PORT="${S3_GATEWAY_PORT:-7480}"
MON_PORT="${S3_GATEWAY_MON_PORT:-3300}"
CONF="$DIR/ceph.conf"
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"

fail() {
  echo "radosgw: $*" >&2
  for log in "$DIR"/log/*.log; do
    [ -f "$log" ] && { echo "--- $log" >&2; tail -n 20 "$log" >&2; }
  done
  exit 1
}

stop() {
  local pids=()
  for pidfile in "$DIR"/run/*.pid; do
    [ -f "$pidfile" ] && pids+=("$(cat "$pidfile")")
  done
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  for _ in $(seq 40); do
    local alive=0
    for pid in "${pids[@]}"; do kill -0 "$pid" 2>/dev/null && alive=1; done
    [ "$alive" -eq 0 ] && break
    sleep 0.25
  done
  for pid in "${pids[@]}"; do kill -9 "$pid" 2>/dev/null || true; done
  rm -rf "$DIR"
}

start() {
  for tool in ceph-mon ceph-osd radosgw radosgw-admin monmaptool ceph; do
    command -v "$tool" >/dev/null || fail "$tool is missing (Debian packages ceph-mon ceph-osd radosgw ceph-common)"
  done
  stop
  mkdir -p "$DIR"/{run,log,mon,osd,rgw}
  local fsid osd_uuid
  fsid="$(cat /proc/sys/kernel/random/uuid)"
  osd_uuid="$(cat /proc/sys/kernel/random/uuid)"
  cat >"$CONF" <<CONF
[global]
fsid = $fsid
mon host = v2:127.0.0.1:$MON_PORT
public network = 127.0.0.0/8
auth cluster required = none
auth service required = none
auth client required = none
ms mon client mode = crc
ms client mode = crc
ms cluster mode = crc
ms service mode = crc
run dir = $DIR/run
pid file = $DIR/run/\$name.pid
admin socket = $DIR/run/\$name.asok
log file = $DIR/log/\$name.log
osd objectstore = memstore
memstore device bytes = 536870912
osd pool default size = 1
osd pool default min size = 1
osd pool default pg num = 8
osd pool default pgp num = 8
osd pool default pg autoscale mode = off
osd crush chooseleaf type = 0
mon allow pool size one = true
mon allow pool delete = true
mon max pg per osd = 1000
mon data = $DIR/mon/\$cluster-\$id
osd data = $DIR/osd/\$cluster-\$id
[client.rgw]
rgw frontends = beast endpoint=127.0.0.1:$RGW_PORT
rgw data = $DIR/rgw
CONF

  monmaptool --create --fsid "$fsid" --addv a "[v2:127.0.0.1:$MON_PORT]" "$DIR/monmap" >/dev/null
  ceph-mon -c "$CONF" --mkfs -i a --monmap "$DIR/monmap" >/dev/null 2>&1 || fail "monitor set-up failed"
  ceph-mon -c "$CONF" -i a 2>>"$DIR/log/start.log" || fail "monitor did not start"
  timeout 30 ceph -c "$CONF" mon stat >/dev/null 2>&1 || fail "monitor does not answer"
  ceph -c "$CONF" config set mon auth_allow_insecure_global_id_reclaim false >/dev/null 2>&1 || true

  local id
  id="$(timeout 30 ceph -c "$CONF" osd new "$osd_uuid")" || fail "no OSD id"
  mkdir -p "$DIR/osd/ceph-$id"
  ceph-osd -c "$CONF" -i "$id" --mkfs --osd-uuid "$osd_uuid" >/dev/null 2>&1 || fail "OSD set-up failed"
  ceph-osd -c "$CONF" -i "$id" 2>>"$DIR/log/start.log" || fail "OSD did not start"
  for _ in $(seq 60); do
    ceph -c "$CONF" osd stat 2>/dev/null | grep -q '1 up' && break
    sleep 0.5
  done
  ceph -c "$CONF" osd stat 2>/dev/null | grep -q '1 up' || fail "OSD is not up"

  radosgw -c "$CONF" -n client.rgw 2>>"$DIR/log/start.log" || fail "gateway did not start"
  local answers="fetch('http://127.0.0.1:$RGW_PORT/').then(() => process.exit(0), () => process.exit(1))"
  for _ in $(seq 120); do
    node -e "$answers" && break
    sleep 0.5
  done
  node -e "$answers" || fail "gateway does not answer on port $RGW_PORT"

  radosgw-admin -c "$CONF" user create --uid=velmaro-dev --display-name="Velmaro dev" \
    --access-key=dev-access-key --secret-key=dev-secret-key >/dev/null 2>&1 || fail "storage user not created"
  S3_GATEWAY_URL="http://127.0.0.1:$RGW_PORT" node --no-warnings "$ROOT/tools/s3-gateway/prepare-bucket.mjs" || fail "bucket not prepared"
  echo "http://127.0.0.1:$RGW_PORT"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  *) echo "usage: $0 start|stop" >&2; exit 2 ;;
esac
