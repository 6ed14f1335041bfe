#!/bin/sh
# Compiles and runs the listener's plain-Java parts (recogniser, same-event filter, pending store)
# and their JUnit 4 tests with the system's JDK and Debian's junit4; the Android glue needs the SDK.
# With the argument "bench" it runs the recogniser's speed measurement instead of the tests.
set -eu
cd "$(dirname "$0")"
JARS="${JUNIT_JARS:-/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar}"
OUT="$(mktemp -d)"
trap 'rm -rf "$OUT"' EXIT
MAIN=app/src/main/java/id/kibo/app/listener
TEST=app/src/test/java/id/kibo/app/listener
javac -Xlint:all -Werror --release 11 -d "$OUT" -cp "$JARS" \
  "$MAIN/CapturedItem.java" "$MAIN/NotificationRecognizer.java" "$MAIN/SameEventFilter.java" "$MAIN/PendingStore.java" \
  "$TEST/NotificationRecognizerTest.java" "$TEST/SameEventFilterTest.java" "$TEST/PendingStoreTest.java" \
  "$TEST/NotificationRecognizerBench.java"
cp app/src/test/resources/*.tsv "$OUT/"
if [ "${1:-}" = bench ]; then
  java -cp "$OUT:$JARS" id.kibo.app.listener.NotificationRecognizerBench
else
  java -cp "$OUT:$JARS" org.junit.runner.JUnitCore id.kibo.app.listener.NotificationRecognizerTest \
    id.kibo.app.listener.SameEventFilterTest id.kibo.app.listener.PendingStoreTest
fi
