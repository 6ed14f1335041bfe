package androidx.core.view;

import android.view.View;
import android.view.Window;
import java.util.Map;
import java.util.WeakHashMap;

/** AndroidX's class: the member the app uses. A window's controller is the same each time it
 * is asked for, so what one call set the next reads. */
public final class WindowCompat {
    private static final Map<Window, WindowInsetsControllerCompat> CONTROLLERS = new WeakHashMap<>();

    private WindowCompat() {}

    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) {
        return CONTROLLERS.computeIfAbsent(window, w -> new WindowInsetsControllerCompat());
    }
}
