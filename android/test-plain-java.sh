#!/bin/sh
# Compiles and runs the listener's plain-Java parts (recogniser, pending store) and their
# JUnit 4 tests with the system's JDK and Debian's junit4; the Android glue needs the SDK.
set -eu
cd "$(dirname "$0")"
JARS="${JUNIT_JARS:-/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar}"
OUT="$(mktemp -d)"
trap 'rm -rf "$OUT"' EXIT
MAIN=app/src/main/java/id/kibo/app/listener
TEST=app/src/test/java/id/kibo/app/listener
javac -Xlint:all -Werror --release 11 -d "$OUT" -cp "$JARS" \
  "$MAIN/CapturedItem.java" "$MAIN/NotificationRecognizer.java" "$MAIN/PendingStore.java" \
  "$TEST/NotificationRecognizerTest.java" "$TEST/PendingStoreTest.java"
cp app/src/test/resources/notifications.tsv "$OUT/"
java -cp "$OUT:$JARS" org.junit.runner.JUnitCore id.kibo.app.listener.NotificationRecognizerTest id.kibo.app.listener.PendingStoreTest
