package androidx.core.view;

import android.view.View;
import java.util.Map;
import java.util.WeakHashMap;

/** AndroidX's class: the members the app uses, and the dispatch the system does, which hands a
 * view's insets to the listener set on it. */
public class ViewCompat {
    private static final Map<View, OnApplyWindowInsetsListener> LISTENERS = new WeakHashMap<>();

    protected ViewCompat() {}

    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {
        if (listener == null) {
            LISTENERS.remove(v);
        } else {
            LISTENERS.put(v, listener);
        }
    }

    public static WindowInsetsCompat dispatchApplyWindowInsets(View view, WindowInsetsCompat insets) {
        OnApplyWindowInsetsListener listener = LISTENERS.get(view);
        return listener == null ? insets : listener.onApplyWindowInsets(view, insets);
    }
}
