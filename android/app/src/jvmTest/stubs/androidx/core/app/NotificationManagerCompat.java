package androidx.core.app;

import android.content.Context;
import java.util.Set;

/** AndroidX's class: the members the app uses. */
public final class NotificationManagerCompat {
    private NotificationManagerCompat() {}

    public static Set<String> getEnabledListenerPackages(Context context) {
        throw new RuntimeException("Stub!");
    }
}
