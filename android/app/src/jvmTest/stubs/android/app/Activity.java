package android.app;

import android.os.Bundle;
import android.view.ContextThemeWrapper;

/** The SDK's class. */
public class Activity extends ContextThemeWrapper {
    public Activity() {}

    protected void onCreate(Bundle savedInstanceState) {}

    public boolean moveTaskToBack(boolean nonRoot) {
        throw new RuntimeException("Stub!");
    }
}
