package id.kibo.app.listener;

import java.util.regex.Pattern;

/** The text of a notification as the recogniser reads it. */
final class NoticeText {
    /** No-break and figure spaces, which apps put between "Rp" and the digits. */
    private static final Pattern FIXED_SPACES = Pattern.compile("[\\u00A0\\u2007\\u202F]");

    private NoticeText() {}

    /** Plain text with ordinary spaces; null stays null. */
    static String of(CharSequence text) {
        return text == null ? null : FIXED_SPACES.matcher(text.toString()).replaceAll(" ");
    }
}
