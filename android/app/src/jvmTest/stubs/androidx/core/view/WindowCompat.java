package androidx.core.view;

import android.view.View;
import android.view.Window;

/** AndroidX's class: the member the app uses. */
public final class WindowCompat {
    private WindowCompat() {}

    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) {
        throw new RuntimeException("Stub!");
    }
}
