package android.util;

/** The SDK's class. {@code WRITTEN} is the stub's own, for the tests to read what was logged. */
public final class Log {
    public static final java.util.List<String> WRITTEN = new java.util.concurrent.CopyOnWriteArrayList<>();

    private Log() {}

    public static int w(String tag, String msg) {
        WRITTEN.add(tag + ": " + msg);
        return 0;
    }
}
