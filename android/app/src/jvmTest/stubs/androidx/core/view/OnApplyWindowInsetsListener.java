package androidx.core.view;

import android.view.View;

/** AndroidX's interface. */
public interface OnApplyWindowInsetsListener {
    WindowInsetsCompat onApplyWindowInsets(View v, WindowInsetsCompat insets);
}
