package android.view;

import android.content.ContextWrapper;

/** The SDK's class. */
public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
    }
}
