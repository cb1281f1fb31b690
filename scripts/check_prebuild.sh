#!/usr/bin/env bash
# Runs the Android prebuild in a throw-away copy of the project, so that the app config and
# its config plugins are checked without leaving android/ in the work tree.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.expo \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

cd "$work"
EXPO_OFFLINE=1 npx expo prebuild --platform android --no-install
test -f android/app/src/main/AndroidManifest.xml
