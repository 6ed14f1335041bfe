package androidx.core.view;

import androidx.core.graphics.Insets;
import java.util.HashMap;
import java.util.Map;

/** AndroidX's class: the members the app uses, and its builder. Insets asked for several types
 * are their union, the largest on each side, as AndroidX gives them. */
public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = new WindowInsetsCompat(new HashMap<>());

    private final Map<Integer, Insets> byType;

    WindowInsetsCompat(Map<Integer, Insets> byType) {
        this.byType = byType;
    }

    public Insets getInsets(int typeMask) {
        Insets union = Insets.NONE;
        for (Map.Entry<Integer, Insets> type : byType.entrySet()) {
            if ((typeMask & type.getKey()) != 0) union = Insets.max(union, type.getValue());
        }
        return union;
    }

    public static final class Builder {
        private final Map<Integer, Insets> byType = new HashMap<>();

        public Builder() {}

        public Builder setInsets(int typeMask, Insets insets) {
            for (int bit = 1; bit <= 256; bit <<= 1) {
                if ((typeMask & bit) != 0) byType.put(bit, insets);
            }
            return this;
        }

        public WindowInsetsCompat build() {
            return new WindowInsetsCompat(new HashMap<>(byType));
        }
    }

    public static final class Type {
        private Type() {}

        public static int statusBars() {
            return 1;
        }

        public static int navigationBars() {
            return 2;
        }

        public static int captionBar() {
            return 4;
        }

        public static int systemBars() {
            return statusBars() | navigationBars() | captionBar();
        }

        public static int ime() {
            return 8;
        }

        public static int displayCutout() {
            return 128;
        }
    }
}
