#!/bin/sh
# Compiles and runs the listener's plain-Java parts and their JUnit 4 tests with the system's
# JDK and Debian's junit4; the Android glue (whatever imports android.* or Capacitor) needs the
# SDK and is left out. Every *Test class under the test folder is run. With the argument
# "bench" it runs the recogniser's speed measurement instead of the tests.
set -eu
cd "$(dirname "$0")"
JARS="${JUNIT_JARS:-/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar}"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
OUT="$WORK/classes"
mkdir "$OUT"
MAIN=app/src/main/java/id/kibo/app/listener
TESTS=app/src/test/java
RESOURCES=app/src/test/resources

find "$MAIN" -name '*.java' | sort | while IFS= read -r source; do
  if ! grep -Eq '^[[:space:]]*import[[:space:]]+(static[[:space:]]+)?(android|com\.getcapacitor)\.' "$source"; then
    printf '"%s"\n' "$source"
  fi
done >"$WORK/sources"
find "$TESTS" -name '*.java' | sort | sed 's/.*/"&"/' >>"$WORK/sources"

javac -Xlint:all -Werror --release 11 -d "$OUT" -cp "$JARS" "@$WORK/sources"
if [ -d "$RESOURCES" ]; then cp -R "$RESOURCES/." "$OUT/"; fi

CLASSES="$(find "$TESTS" -name '*Test.java' | sort | sed "s|^$TESTS/||; s|\.java\$||; s|/|.|g")"
if [ -z "$CLASSES" ]; then
  echo "no test classes under $TESTS" >&2
  exit 1
fi
if [ "${1:-}" = bench ]; then
  java -cp "$OUT:$JARS" id.kibo.app.listener.NotificationRecognizerBench
else
  # shellcheck disable=SC2086 # one class name a word
  java -cp "$OUT:$JARS" org.junit.runner.JUnitCore $CLASSES
fi
