#!/bin/sh
# Compiles every Java file of the app and runs its JUnit 4 tests with the system's JDK and
# Debian's junit4, without the Android SDK:
#  1. the plain-Java parts (whatever imports no android.*, androidx.* or Capacitor class) with
#     their tests, on their own, so they stay free of the platform;
#  2. every file, against Capacitor's own sources for the plugin-call types (PluginCall, JSObject,
#     JSArray, the annotations) and small stubs of the few Android, AndroidX and Capacitor types
#     the app touches (app/src/jvmTest/stubs), declared as the SDK declares them, so a typo or a
#     wrong signature fails here; the Capacitor stand-ins are checked against Capacitor's source;
#  3. every *Test class of app/src/test/java (plain) and app/src/jvmTest/java (the Android glue
#     driven as the system drives it, through the stubs).
# With the argument "bench" it runs the recogniser's speed measurement instead of the tests; with
# "score <table.tsv>" it reads that table once and prints each row read wrong and the score; with
# "variations [table] [examples]" it reads each right row of a table written other ways (the
# amount's forms, spaces, casing, a sentence added, synonyms) and counts, by way, what is misread.
set -eu
if [ "${1:-}" = score ]; then
  if [ -z "${2:-}" ] || [ ! -f "$2" ]; then
    echo "usage: $0 score <table.tsv>" >&2
    exit 2
  fi
  TABLE="$(cd "$(dirname "$2")" && pwd)/$(basename "$2")"
fi
cd "$(dirname "$0")"
JARS="${JUNIT_JARS:-/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar}"
CAPACITOR=../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor
MAIN=app/src/main/java
TESTS=app/src/test/java
JVM_TESTS=app/src/jvmTest/java
STUBS=app/src/jvmTest/stubs
RESOURCES=app/src/test/resources
# The JDK 17 that Debian installs compiles this; the app itself is built as Java 21 by Gradle.
RELEASE=11
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir "$WORK/plain" "$WORK/platform" "$WORK/app"

listed() { sed 's/.*/"&"/'; }
PLATFORM_IMPORT='^[[:space:]]*import[[:space:]]+(static[[:space:]]+)?(android|androidx|com\.getcapacitor)\.'

# 1. The plain parts alone.
find "$MAIN" -name '*.java' | sort | while IFS= read -r source; do
  if ! grep -Eq "$PLATFORM_IMPORT" "$source"; then printf '%s\n' "$source"; fi
done | listed >"$WORK/plain-sources"
find "$TESTS" -name '*.java' | sort | listed >>"$WORK/plain-sources"
javac -Xlint:all -Werror --release "$RELEASE" -d "$WORK/plain" -cp "$JARS" "@$WORK/plain-sources"

# 2. The platform the app compiles against, then every file of the app.
if [ ! -d "$CAPACITOR" ]; then
  echo "Capacitor's Android sources are missing: run npm ci first" >&2
  exit 1
fi
{
  find "$STUBS" -name '*.java'
  for name in JSObject JSArray PluginCall PluginResult PluginMethod; do echo "$CAPACITOR/$name.java"; done
  find "$CAPACITOR/annotation" -name '*.java'
} | sort | listed >"$WORK/platform-sources"
javac -nowarn -proc:none --release "$RELEASE" -d "$WORK/platform" "@$WORK/platform-sources"

# A stand-in declares only what Capacitor's own class declares, word for word.
for stand_in in "$STUBS"/com/getcapacitor/*.java; do
  real="$CAPACITOR/$(basename "$stand_in")"
  grep -E '^[[:space:]]*(public|protected) ' "$stand_in" | sed 's/^[[:space:]]*//; s/[[:space:]]*{.*$//' |
    while IFS= read -r declaration; do
      if ! grep -qF -- "$declaration" "$real"; then
        echo "$stand_in: \"$declaration\" is not declared so in Capacitor's $real" >&2
        exit 1
      fi
    done
done

find "$MAIN" "$TESTS" "$JVM_TESTS" -name '*.java' | sort | listed >"$WORK/app-sources"
javac -Xlint:all -Xlint:-processing -Werror -proc:none --release "$RELEASE" -d "$WORK/app" -cp "$WORK/platform:$JARS" "@$WORK/app-sources"
if [ -d "$RESOURCES" ]; then cp -R "$RESOURCES/." "$WORK/app/"; fi

# 3. The tests.
RUN="$WORK/app:$WORK/platform:$JARS"
if [ "${1:-}" = bench ]; then
  java -cp "$RUN" id.kibo.app.listener.NotificationRecognizerBench
  exit
fi
if [ "${1:-}" = score ]; then
  java -cp "$RUN" id.kibo.app.listener.NotificationTableScore "$TABLE"
  exit
fi
if [ "${1:-}" = variations ]; then
  shift
  java -cp "$RUN" id.kibo.app.listener.NotificationVariations "$@"
  exit
fi
CLASSES="$(for folder in "$TESTS" "$JVM_TESTS"; do
  find "$folder" -name '*Test.java' | sed "s|^$folder/||; s|\.java\$||; s|/|.|g"
done | sort)"
# A class name as the argument runs that class alone: `npm run test:java -- PendingStoreTest`.
if [ -n "${1:-}" ]; then
  CLASSES="$(printf '%s\n' "$CLASSES" | grep -E "(^|\.)$1\$" || true)"
  if [ -z "$CLASSES" ]; then
    echo "no test class named $1" >&2
    exit 1
  fi
fi
if [ -z "$CLASSES" ]; then
  echo "no test classes under $TESTS or $JVM_TESTS" >&2
  exit 1
fi
# shellcheck disable=SC2086 # one class name a word
java -cp "$RUN" org.junit.runner.JUnitCore $CLASSES
