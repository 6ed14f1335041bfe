package android.app;

import android.content.ComponentName;

/** The SDK's class. */
public class NotificationManager {
    public boolean isNotificationListenerAccessGranted(ComponentName listener) {
        throw new RuntimeException("Stub!");
    }
}
