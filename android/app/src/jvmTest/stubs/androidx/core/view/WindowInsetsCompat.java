package androidx.core.view;

import androidx.core.graphics.Insets;

/** AndroidX's class: the members the app uses. */
public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = new WindowInsetsCompat();

    WindowInsetsCompat() {}

    public Insets getInsets(int typeMask) {
        throw new RuntimeException("Stub!");
    }

    public static final class Type {
        private Type() {}

        public static int systemBars() {
            return 1 | 2 | 4;
        }

        public static int displayCutout() {
            return 128;
        }

        public static int ime() {
            return 8;
        }
    }
}
