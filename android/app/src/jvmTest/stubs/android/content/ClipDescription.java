package android.content;

import android.os.PersistableBundle;

/** The SDK's class. */
public class ClipDescription {
    public static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    public void setExtras(PersistableBundle extras) {
        throw new RuntimeException("Stub!");
    }
}
