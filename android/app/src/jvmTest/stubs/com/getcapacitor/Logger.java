package com.getcapacitor;

/** Capacitor's logger: its declarations as in Capacitor's source; it logs nothing here. */
public class Logger {

    public static String tags(String... subtags) {
        return "Capacitor";
    }

    public static void error(String message) {}

    public static void error(String message, Throwable e) {}

    public static void error(String tag, String message, Throwable e) {}
}
