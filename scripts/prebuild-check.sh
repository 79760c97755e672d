#!/usr/bin/env bash
# Generates both native projects into a scratch copy and checks what the app relies on:
# the main component name, the contacts permission and its usage description.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

git -C "$root" ls-files -z --cached --others --exclude-standard | (cd "$root" && xargs -0 cp --parents -t "$scratch")
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --no-install --clean >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}

fail=0
check() {
  local what="$1" pattern="$2"
  shift 2
  if grep -q -E "$pattern" "$@" 2>/dev/null; then
    echo "ok    $what"
  else
    echo "FAIL  $what"
    fail=1
  fi
}
main_activity=$(find "$scratch/android" -name 'MainActivity.kt' | head -n 1)
app_delegate=$(find "$scratch/ios" -name 'AppDelegate.swift' -o -name 'AppDelegate.mm' | head -n 1)
check "MainActivity starts \"Pellacor\"" 'getMainComponentName\(\).*"Pellacor"' "$main_activity"
check "AppDelegate starts \"Pellacor\"" 'withModuleName: *"Pellacor"' "$app_delegate"
check "Android manifest asks for READ_CONTACTS" 'android.permission.READ_CONTACTS' "$scratch/android/app/src/main/AndroidManifest.xml"
check "iOS Info.plist explains contacts use" 'NSContactsUsageDescription' "$scratch"/ios/*/Info.plist
check "Android deep-link scheme quillet" 'android:scheme="quillet"' "$scratch/android/app/src/main/AndroidManifest.xml"
exit "$fail"
