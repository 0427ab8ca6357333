# Shared by start.sh and test.sh (sourced, not run).

# npm ci when node_modules is absent or older than the lock. npm writes node_modules/.package-lock.json after
# every install, so its time stamp says when node_modules last matched a lock.
ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== npm ci (node_modules missing or older than package-lock.json)"
    npm ci --no-audit --no-fund
  fi
}

chromium_path() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then echo "$CHROMIUM_PATH"; else command -v chromium || true; fi
}

has_cjk_fonts() {
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed' ||
    fc-list ':lang=zh' 2>/dev/null | grep -q .
}

# Debian's chromium and CJK fonts for the browser tests; installed only when running as root. Fails only when
# there is still no chromium (without the fonts, Chinese text renders as boxes but the tests still run).
ensure_browser() {
  if [ -n "$(chromium_path)" ] && has_cjk_fonts; then return 0; fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "== apt-get install chromium fonts-noto-cjk"
    apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium fonts-noto-cjk
  else
    echo "!! chromium or fonts-noto-cjk missing: sudo apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)" >&2
  fi
  [ -n "$(chromium_path)" ]
}

# Metro's transform cache does not notice changed EXPO_PUBLIC_* values (they are inlined when a file is
# transformed), so each set of build settings gets a cache directory of its own.
use_settings_cache() {
  local key
  key=$({ env | grep '^EXPO_PUBLIC_' || true; } | sort | sha1sum | cut -c1-12)
  export TMPDIR="${TMPDIR:-/tmp}/orvu-metro-$key"
  mkdir -p "$TMPDIR"
}

# export_web DIR SERVER_ORIGIN ACTIVITY_ORIGIN [EXPORT_FLAGS...]: the web export built for those origins, with a
# stamp naming them; further arguments go to `expo export` (the bench adds --source-maps). Post-processed as a host
# serves it: the first scripts announced in the head, brotli and gzip copies beside every script, style and SVG.
export_web() (
  set -e
  export EXPO_PUBLIC_SERVER_ORIGIN=$2 EXPO_PUBLIC_ACTIVITY_ORIGIN=$3 EXPO_OFFLINE=1 CI=1
  # exports nothing imports are dropped from the web bundle (with metro.config.js's import support)
  export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
  use_settings_cache
  rm -rf "$1"
  npx expo export -p web --output-dir "$1" "${@:4}"
  npx tsx scripts/post_export.ts "$1"
  printf '{"serverOrigin":"%s","activityOrigin":"%s"}\n' "$2" "$3" >"$1/.orvu-export.json"
)

# export_native PLATFORM: bundles the app for "android" or "ios" (the x.ts files beside every x.web.ts) into a
# scratch folder that is removed after; fails on any bundling error.
export_native() (
  set -e
  export EXPO_OFFLINE=1 CI=1
  use_settings_cache
  out=$(mktemp -d)
  trap 'rm -rf "$out"' EXIT
  npx expo export -p "$1" --output-dir "$out"
)

# prebuild_native: generates the Android and iOS projects from the app config in a scratch copy of the work tree
# (node_modules linked, not copied), then checks them. Fails on any error, on any warning (a setting that does not
# take effect) and on a missing query or interface setting.
prebuild_native() (
  set -e
  root=$PWD
  copy=$(mktemp -d)
  trap 'rm -rf "$copy"' EXIT
  git ls-files -z --cached --others --exclude-standard |
    tar --null --files-from=- --ignore-failed-read -cf - 2>/dev/null | tar -xf - -C "$copy"
  ln -s "$root/node_modules" "$copy/node_modules"
  (cd "$copy" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install) 2>&1 | tee "$copy/.prebuild.log"
  if grep -q '^»' "$copy/.prebuild.log"; then
    echo "!! prebuild warned (lines starting with »)"
    return 1
  fi
  npx tsx scripts/native-check.ts "$copy"
)
