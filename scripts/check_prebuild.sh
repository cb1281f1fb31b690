#!/usr/bin/env bash
# Runs the Android and iOS prebuilds in a throw-away copy of the project, so that the app
# config and every config plugin are checked without leaving android/ or ios/ in the work
# tree. A plugin that throws makes expo prebuild, and so this script, fail.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

copy_project() {
  rm -rf "$1" && mkdir -p "$1"
  tar -C "$root" \
    --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
    --exclude=./dist --exclude=./.expo --exclude=./.tmp \
    -cf - . | tar -C "$1" -xf -
  ln -s "$root/node_modules" "$1/node_modules"
}

prebuild() {
  (cd "$1" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform all --no-install)
}

expect_in() {
  if ! grep -q -- "$2" "$1"; then
    echo "check_prebuild: $1 lacks $2" >&2
    exit 1
  fi
}

# A build without the push service's files: no push plugins.
plain="$work/plain"
copy_project "$plain"
prebuild "$plain"
test -f "$plain/android/app/src/main/AndroidManifest.xml"
test -f "$plain/ios/Podfile"
test ! -e "$plain/android/app/google-services.json"
expect_in "$plain/ios/Podfile.properties.json" '"ios.useFrameworks": "dynamic"'

# A build with push: stand-ins for the push service's files (made-up ids, no keys), so that
# the push plugins run too.
push="$work/push"
copy_project "$push"
cat >"$work/google-services.json" <<'JSON'
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "prebuild-check",
    "storage_bucket": "prebuild-check.invalid"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "org.norvel.app" }
      },
      "api_key": [{ "current_key": "stand-in" }]
    }
  ],
  "configuration_version": "1"
}
JSON
cat >"$work/GoogleService-Info.plist" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>stand-in</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>org.norvel.app</string>
  <key>PROJECT_ID</key><string>prebuild-check</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
PLIST
GOOGLE_SERVICES_JSON="$work/google-services.json" \
  GOOGLE_SERVICE_INFO_PLIST="$work/GoogleService-Info.plist" prebuild "$push"
manifest="$push/android/app/src/main/AndroidManifest.xml"
test -f "$push/android/app/google-services.json"
expect_in "$push/android/app/build.gradle" 'com.google.gms.google-services'
# Only the push library receives push messages (foreground ones are shown once, by the app).
expect_in "$manifest" 'ExpoFirebaseMessagingService" tools:node="remove"'
expect_in "$manifest" 'android.permission.POST_NOTIFICATIONS'
find "$push/ios" -name GoogleService-Info.plist | grep -q .
expect_in "$push/ios/Podfile.properties.json" '"ios.useFrameworks": "dynamic"'
plist="$(find "$push/ios" -maxdepth 2 -name Info.plist | head -n 1)"
expect_in "$plist" '<string>audio</string>'
echo "check_prebuild: Android and iOS prebuilds passed, with and without push"
