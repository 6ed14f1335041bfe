package android.app;

import android.os.Bundle;
import android.os.Parcelable;

/** The SDK's class: the fields and keys the app reads. */
public class Notification implements Parcelable {
    public static final int FLAG_ONGOING_EVENT = 0x00000002;
    public static final int FLAG_GROUP_SUMMARY = 0x00000200;
    public static final String EXTRA_TITLE = "android.title";
    public static final String EXTRA_TEXT = "android.text";
    public static final String EXTRA_BIG_TEXT = "android.bigText";
    public static final String EXTRA_TEXT_LINES = "android.textLines";
    public static final String EXTRA_MESSAGES = "android.messages";

    public long when;
    public int flags;
    /** Null for a notification built without extras, as the system may hand one over. */
    public Bundle extras = new Bundle();

    public Notification() {}
}
