#!/usr/bin/env bash
# Generates both native projects into a scratch copy and checks what the app relies on and what
# the stores look at: the main component name, the permissions (the app's own and every native
# library's), backup, the deep-link scheme, the icons (the reminders' status-bar icon too), the
# store numbers, the light style and the rule that a release bundle needs an https service address.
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
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
plist=$(ls "$scratch"/ios/*/Info.plist | head -n 1)
check "Android deep-link scheme quillet" 'android:scheme="quillet"' "$manifest"
check "iOS deep-link scheme quillet" '<string>quillet</string>' "$plist"
check "Android cloud backup off" 'android:allowBackup="false"' "$manifest"
check "iOS key-value store excluded from iCloud backup" '<key>RCTAsyncStorageExcludeFromBackup</key>' "$plist"
check "Android adaptive icon" '<adaptive-icon' "$scratch"/android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml
check "iOS app icon" '"filename"' "$scratch"/ios/*/Images.xcassets/AppIcon.appiconset/Contents.json
version=$(node -p "require('$root/app.json').expo.version")
code=$(node -p "require('$root/app.config.js').versionCode('$version')")
check "Android versionCode $code from version $version" "versionCode $code\$" "$scratch/android/app/build.gradle"
check "iOS build number $version" "<string>$version</string>" "$plist"
check "Android light style (expo-system-ui)" 'expo_system_ui_user_interface_style.*light' "$scratch"/android/app/src/main/res/values/strings.xml
check "iOS light style (expo-system-ui)" '<string>Light</string>' "$plist"
check "Android call-back reminders' status-bar icon (expo-notifications)" 'expo.modules.notifications.default_notification_icon.*@drawable/notification_icon' "$manifest"
densities=$(find "$scratch"/android/app/src/main/res -path '*/drawable-*dpi/notification_icon.png' | wc -l)
check "Android call-back reminders' icon drawn for each of the 5 densities" '^ *5$' <(echo "$densities")
check "Android call-back reminders' accent colour" 'name="notification_icon_color">#0D69E1<' "$scratch"/android/app/src/main/res/values/colors.xml

# Every permission the app, or a native library merged into it, would declare: each one is either
# used (and listed here) or removed in the manifest with tools:node="remove".
# POST_NOTIFICATIONS: the call-back reminders on Android 13+; RECEIVE_BOOT_COMPLETED: expo-notifications
# sets them again after a restart of the phone. No exact-alarm permission: a reminder may come a few
# minutes late on Android 12+, and Play keeps that permission for alarm and calendar apps.
used="android.permission.INTERNET android.permission.ACCESS_NETWORK_STATE android.permission.READ_CONTACTS"
used="$used android.permission.POST_NOTIFICATIONS android.permission.RECEIVE_BOOT_COMPLETED"
names() { grep -o 'android:name="android.permission[^"]*"' | sed 's/android:name="//; s/"$//'; }
libraries=$(find "$root/node_modules" "$root/modules" -path '*/android/src/main/AndroidManifest.xml' \
  -not -path '*/node_modules/*/node_modules/*' 2>/dev/null || true)
declared=$( { grep -o '<uses-permission[^>]*' "$manifest" | grep -v 'tools:node="remove"' | names || true
  for lib in $libraries; do grep -o '<uses-permission[^>]*' "$lib" | names || true; done; } | sort -u)
removed=$( { grep -o '<uses-permission[^>]*' "$manifest" | grep 'tools:node="remove"' | names || true; } | sort -u)
stray=""
for permission in $declared; do
  case " $used $(echo $removed) " in *" $permission "*) ;; *) stray="$stray $permission" ;; esac
done
if [ -z "$stray" ]; then
  echo "ok    Android permissions: $used; removed: $(echo $removed)"
else
  echo "FAIL  Android permissions neither used nor removed:$stray"
  fail=1
fi

# The release rule, as the bundler applies it to every bundle.
if (cd "$root" && node -e "
  const config = require('./metro.config.js');
  const options = (platform, dev) => config.transformer.getTransformOptions([], { dev, platform, hot: false }, async () => []);
  (async () => {
    delete process.env.EXPO_PUBLIC_SERVICE_URL;
    for (const platform of ['android', 'ios']) {
      const refused = await options(platform, false).then(() => '', (e) => e.message);
      if (!refused.includes('EXPO_PUBLIC_SERVICE_URL')) throw new Error(platform + ' release built without a service address');
      await options(platform, true);
    }
    process.env.EXPO_PUBLIC_SERVICE_URL = 'https://calls.example.org/quorvel/';
    await options('android', false);
    await options('ios', false);
  })().catch((e) => { console.error(e.message); process.exit(1); });
" >/dev/null); then
  echo "ok    release bundles need an https EXPO_PUBLIC_SERVICE_URL; development bundles keep their default"
else
  echo "FAIL  release bundles are not refused without an https EXPO_PUBLIC_SERVICE_URL"
  fail=1
fi
exit "$fail"
