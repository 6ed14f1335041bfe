package androidx.core.view;

import android.view.View;

/** AndroidX's class: the members the app uses. */
public class ViewCompat {
    protected ViewCompat() {}

    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {
        throw new RuntimeException("Stub!");
    }
}
