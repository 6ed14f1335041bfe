package android.service.notification;

import android.app.Service;
import android.content.ComponentName;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

/** The SDK's class. {@code REBINDS} is the stub's own: the components asked to be bound again. */
public abstract class NotificationListenerService extends Service {
    public static final List<ComponentName> REBINDS = new CopyOnWriteArrayList<>();

    public NotificationListenerService() {}

    public void onNotificationPosted(StatusBarNotification sbn) {}

    public void onNotificationRemoved(StatusBarNotification sbn) {}

    public void onListenerConnected() {}

    public void onListenerDisconnected() {}

    /** Null while the service is not bound, as in the SDK. */
    public StatusBarNotification[] getActiveNotifications() {
        return null;
    }

    public static void requestRebind(ComponentName componentName) {
        REBINDS.add(componentName);
    }
}
