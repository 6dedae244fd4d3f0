#!/usr/bin/env bash
# Fills nginx.conf.template from the environment into PROXY_DIR and runs nginx from there in the
# foreground (stop it with SIGQUIT to let requests finish, SIGTERM to stop at once).
#
# Usage: deploy/proxy/start.sh            fill in and run nginx
#        deploy/proxy/start.sh --check    fill in and only test the configuration (nginx -t)
#        deploy/proxy/start.sh --fill     fill in only, then print the nginx command that runs it
# README.md in this folder lists the settings.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
REPO="$(cd "$HERE/../.." && pwd)"
MODE="${1:-run}"

fail() {
  echo "start.sh: $*" >&2
  exit 1
}

# Every value lands inside nginx syntax; checking its form keeps a stray ';', quote or '$' from
# changing the configuration.
check() {
  local name=$1 pattern=$2 value=${!1-}
  [[ "$value" =~ $pattern ]] || fail "$name is missing or not of the form $pattern"
}

NGINX="${NGINX:-$(command -v nginx || echo /usr/sbin/nginx)}"
[ -x "$NGINX" ] || fail "nginx not found (Debian: apt-get install nginx)"
command -v envsubst >/dev/null || fail "envsubst not found (Debian: apt-get install gettext-base)"

: "${PROXY_LISTEN:=443}"
: "${PROXY_SERVER_NAME:=_}"
: "${PROXY_ALLOWED_ORIGINS:=}"
: "${PROXY_UPSTREAM:=https://www.googleapis.com}"
: "${PROXY_UPSTREAM_CA:=/etc/ssl/certs/ca-certificates.crt}"
: "${PROXY_PROGRAMMES_TTL:=600}"
: "${PROXY_PAGES_TTL:=1800}"
: "${PROXY_INDEX_PAGES_TTL:=3600}"
: "${PROXY_VIDEOS_TTL:=600}"
: "${PROXY_VIDEOS_SETTLED_TTL:=21600}"
: "${PROXY_QUOTA_TTL:=60}"
: "${PROXY_ERROR_TTL:=60}"
: "${PROXY_STALE_TTL:=86400}"
: "${PROXY_RATE:=10r/s}"
: "${PROXY_BURST:=40}"
: "${PROXY_UPSTREAM_RATE:=2r/s}"
: "${PROXY_UPSTREAM_BURST:=20}"
: "${PROXY_UPSTREAM_TIMEOUT:=10}"
: "${PROXY_CACHE_MAX_SIZE:=100m}"
: "${PROXY_KEY_IN:=header}"
: "${PROXY_NJS_MODULE:=/usr/lib/nginx/modules/ngx_http_js_module.so}"

PATH_FORM='^/[^[:space:];{}$"#'"'"']+$'
check PROXY_DIR "$PATH_FORM"
check PROXY_CHANNEL_ID '^UC[A-Za-z0-9_-]{22}$'
check PROXY_TLS_CERT "$PATH_FORM"
check PROXY_TLS_KEY "$PATH_FORM"
check PROXY_UPSTREAM_CA "$PATH_FORM"
check PROXY_NJS_MODULE "$PATH_FORM"
check PROXY_LISTEN '^(([0-9.]+|\[[0-9A-Fa-f:]+\]):)?[0-9]{1,5}$'
check PROXY_SERVER_NAME '^[A-Za-z0-9._*-]+( [A-Za-z0-9._*-]+)*$'
check PROXY_UPSTREAM '^https?://([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:[0-9]{1,5})?/?$'
for name in PROXY_PROGRAMMES_TTL PROXY_PAGES_TTL PROXY_INDEX_PAGES_TTL PROXY_VIDEOS_TTL PROXY_VIDEOS_SETTLED_TTL PROXY_QUOTA_TTL PROXY_ERROR_TTL PROXY_STALE_TTL PROXY_BURST \
  PROXY_UPSTREAM_BURST; do
  check "$name" '^[0-9]{1,9}$'
done
check PROXY_UPSTREAM_TIMEOUT '^[1-9][0-9]{0,3}$'
for name in PROXY_RATE PROXY_UPSTREAM_RATE; do
  check "$name" '^[0-9]{1,9}r/[sm]$'
done
check PROXY_CACHE_MAX_SIZE '^[0-9]{1,9}[kKmMgG]?$'
check PROXY_KEY_IN '^(header|query)$'

# The run folder holds the key: never inside the repository, where it could be committed.
PROXY_DIR="$(realpath -m "$PROXY_DIR")"
case "$PROXY_DIR/" in
  "$(realpath "$REPO")"/*) fail "PROXY_DIR must be outside the repository ($REPO)" ;;
esac
# The levels behind the front talk over a socket in the run folder, and a socket's path has at most 107 bytes.
SOCKET="$PROXY_DIR/inner/levels.sock"
[ "${#SOCKET}" -le 107 ] || fail "PROXY_DIR is too long for the socket $SOCKET (at most 107 characters)"
[ -r "$PROXY_NJS_MODULE" ] ||
  fail "nginx's JavaScript module not found at $PROXY_NJS_MODULE (Debian: apt-get install libnginx-mod-http-js)"

# The key: from PROXY_YOUTUBE_API_KEY, or from the file PROXY_YOUTUBE_API_KEY_FILE names (a secret mounted
# by the host, say). Its first line counts.
if [ -n "${PROXY_YOUTUBE_API_KEY_FILE:-}" ]; then
  [ -r "$PROXY_YOUTUBE_API_KEY_FILE" ] || fail "cannot read PROXY_YOUTUBE_API_KEY_FILE"
  IFS= read -r PROXY_YOUTUBE_API_KEY <"$PROXY_YOUTUBE_API_KEY_FILE" || true
fi
# Not through check(): its message would print the pattern next to a key of the wrong form.
[[ "${PROXY_YOUTUBE_API_KEY:-}" =~ ^[A-Za-z0-9_-]{1,128}$ ]] ||
  fail "set PROXY_YOUTUBE_API_KEY or PROXY_YOUTUBE_API_KEY_FILE to the API key (letters, digits, - and _)"

if [[ "$PROXY_UPSTREAM" =~ ^(https?)://([^/:]+|\[[^]]+\])(:([0-9]+))?/?$ ]]; then
  PROXY_UPSTREAM_SCHEME="${BASH_REMATCH[1]}"
  PROXY_UPSTREAM_HOST="${BASH_REMATCH[2]}"
  port="${BASH_REMATCH[4]}"
  if [ -z "$port" ]; then
    if [ "$PROXY_UPSTREAM_SCHEME" = https ]; then port=443; else port=80; fi
  fi
  PROXY_UPSTREAM_ADDRESS="$PROXY_UPSTREAM_HOST:$port"
fi

mkdir -p "$PROXY_DIR/logs" "$PROXY_DIR/tmp" "$PROXY_DIR/cache" "$PROXY_DIR/conf/server.d" "$PROXY_DIR/secrets" \
  "$PROXY_DIR/inner"
# Run as root, nginx's workers drop to an unprivileged user (nobody): they must be able to reach the cache
# and temporary folders (nginx hands those to that user), but not the secrets. Without a way through,
# every request would fail with a 500 and a line in the error log only.
chmod 0711 "$PROXY_DIR"
chmod 0700 "$PROXY_DIR/secrets"
# With PROXY_KEY_IN=query an upstream failure's line in error.log holds the address, the key with it; nginx
# makes its log files readable by all, so the folder keeps them to this user (nginx's master, which opens
# them, runs as it; the workers write through what the master opened).
chmod 0700 "$PROXY_DIR/logs"
# The inner socket lets whoever connects to it skip the front's checks: only nginx's workers may reach it.
chmod 0700 "$PROXY_DIR/inner"
# nginx removes the socket when it stops, but not after a crash, and would then fail to bind it. A socket
# of a running nginx stays: that nginx answers on it, and a second one refuses to start.
pid_file="$PROXY_DIR/nginx.pid"
if [ "$MODE" = run ] && ! { [ -s "$pid_file" ] && kill -0 "$(cat "$pid_file")" 2>/dev/null; }; then
  rm -f "$SOCKET"
fi
if [ "$(id -u)" -eq 0 ]; then
  chown nobody "$PROXY_DIR/inner"
  folder="$(dirname "$PROXY_DIR")"
  while [ "$folder" != / ]; do
    [ -n "$(find "$folder" -maxdepth 0 -perm -o+x)" ] ||
      fail "nginx's workers (user nobody) cannot pass through $folder: chmod o+x it, or choose another PROXY_DIR"
    folder="$(dirname "$folder")"
  done
fi

key_header="$PROXY_YOUTUBE_API_KEY"
key_param=""
if [ "$PROXY_KEY_IN" = query ]; then
  key_header=""
  key_param="&key=$PROXY_YOUTUBE_API_KEY"
fi
(
  umask 077
  printf '# Written by start.sh; holds the API key. Never commit it.\n' >"$PROXY_DIR/secrets/youtube_api_key.conf"
  printf 'map $host $youtube_key_header {\n    default "%s";\n}\nmap $host $youtube_key_param {\n    default "%s";\n}\n' \
    "$key_header" "$key_param" >>"$PROXY_DIR/secrets/youtube_api_key.conf"
)

origins_map="$PROXY_DIR/conf/allowed_origins.map"
: >"$origins_map"
for origin in ${PROXY_ALLOWED_ORIGINS//,/ }; do
  [[ "$origin" =~ ^https?://[A-Za-z0-9.-]+(:[0-9]{1,5})?$ ]] ||
    fail "PROXY_ALLOWED_ORIGINS: not an origin (scheme://host[:port]): $origin"
  printf '"%s" $http_origin;\n' "$origin" >>"$origins_map"
done

export PROXY_DIR PROXY_UPSTREAM_SCHEME PROXY_UPSTREAM_HOST PROXY_UPSTREAM_ADDRESS
export PROXY_LISTEN PROXY_SERVER_NAME PROXY_TLS_CERT PROXY_TLS_KEY PROXY_UPSTREAM_CA PROXY_CHANNEL_ID
export PROXY_PROGRAMMES_TTL PROXY_PAGES_TTL PROXY_INDEX_PAGES_TTL PROXY_VIDEOS_TTL PROXY_VIDEOS_SETTLED_TTL PROXY_QUOTA_TTL PROXY_STALE_TTL PROXY_RATE PROXY_BURST
export PROXY_CACHE_MAX_SIZE PROXY_ERROR_TTL PROXY_UPSTREAM_RATE PROXY_UPSTREAM_BURST PROXY_UPSTREAM_TIMEOUT
export PROXY_NJS_MODULE
# Only these names are filled in; nginx's own $variables pass through untouched.
VARIABLES='${PROXY_DIR} ${PROXY_UPSTREAM_SCHEME} ${PROXY_UPSTREAM_HOST} ${PROXY_UPSTREAM_ADDRESS}
${PROXY_LISTEN} ${PROXY_SERVER_NAME} ${PROXY_TLS_CERT} ${PROXY_TLS_KEY} ${PROXY_UPSTREAM_CA}
${PROXY_CHANNEL_ID} ${PROXY_PROGRAMMES_TTL} ${PROXY_PAGES_TTL} ${PROXY_INDEX_PAGES_TTL} ${PROXY_VIDEOS_TTL} ${PROXY_VIDEOS_SETTLED_TTL} ${PROXY_QUOTA_TTL} ${PROXY_STALE_TTL}
${PROXY_RATE} ${PROXY_BURST} ${PROXY_CACHE_MAX_SIZE} ${PROXY_ERROR_TTL} ${PROXY_UPSTREAM_RATE}
${PROXY_UPSTREAM_BURST} ${PROXY_UPSTREAM_TIMEOUT} ${PROXY_NJS_MODULE}'
envsubst "$VARIABLES" <"$HERE/nginx.conf.template" >"$PROXY_DIR/nginx.conf"
cp "$HERE/youtube.js" "$HERE/own_errors.conf" "$PROXY_DIR/conf/"

# -e: the error log from the first line on, before the configuration names its own (Debian's default is a
# system folder that needs root).
command=("$NGINX" -p "$PROXY_DIR" -c "$PROXY_DIR/nginx.conf" -e "$PROXY_DIR/logs/error.log")
# As root, nginx's master makes the socket and the workers (nobody) connect to it, which takes write
# permission on it: the folder above keeps everyone else out. nginx gives its own files explicit modes.
if [ "$(id -u)" -eq 0 ]; then umask 000; fi
case "$MODE" in
  run) exec "${command[@]}" -g 'daemon off;' ;;
  --check) exec "${command[@]}" -t -q ;;
  --fill) printf '%q ' "${command[@]}" && echo ;;
  *) fail "unknown option $MODE" ;;
esac
