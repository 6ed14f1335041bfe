package android.app;

import android.content.ContextWrapper;

/** The SDK's class. */
public abstract class Service extends ContextWrapper {
    public Service() {
        super(null);
    }

    public void onCreate() {}

    public void onDestroy() {}
}
