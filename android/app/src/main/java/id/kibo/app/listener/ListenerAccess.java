package id.kibo.app.listener;

import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.service.notification.NotificationListenerService;
import androidx.core.app.NotificationManagerCompat;
import java.util.ArrayList;
import java.util.List;

/**
 * Whether the user lets kibo read notifications, and the way to the screen where they decide.
 * Each takes the phone's Android version, so every branch can be run off the phone.
 */
final class ListenerAccess {
    private ListenerAccess() {}

    static boolean isGranted(Context context, int sdk) {
        if (sdk >= Build.VERSION_CODES.O_MR1) {
            NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
            return manager != null && manager.isNotificationListenerAccessGranted(KiboNotificationListener.component(context));
        }
        // Before Android 8.1 the phone has no call for it; the support library reads the list for us.
        return NotificationManagerCompat.getEnabledListenerPackages(context).contains(context.getPackageName());
    }

    /**
     * Opens the closest settings screen the phone has: kibo's own switch (Android 11+), the list
     * of apps with notification access, or else kibo's app details. False when there is none.
     */
    static boolean openSettings(Context context, int sdk) {
        for (Intent screen : settingsScreens(context, sdk)) {
            try {
                context.startActivity(screen);
                return true;
            } catch (ActivityNotFoundException | SecurityException e) {
                // Some phones leave a screen out or lock it away: the next one.
            }
        }
        return false;
    }

    static List<Intent> settingsScreens(Context context, int sdk) {
        List<Intent> screens = new ArrayList<>();
        if (sdk >= Build.VERSION_CODES.R) {
            screens.add(new Intent(Settings.ACTION_NOTIFICATION_LISTENER_DETAIL_SETTINGS)
                .putExtra(Settings.EXTRA_NOTIFICATION_LISTENER_COMPONENT_NAME, KiboNotificationListener.component(context).flattenToString()));
        }
        screens.add(new Intent(Settings.ACTION_NOTIFICATION_LISTENER_SETTINGS));
        screens.add(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.getPackageName(), null)));
        for (Intent screen : screens) screen.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return screens;
    }

    /**
     * Access is granted but the system has not bound the listener (it was unbound and not bound
     * again): ask for it once more. Android 7.0 is the first with the call.
     */
    static void rebindIfLost(Context context, int sdk) {
        if (sdk < Build.VERSION_CODES.N || KiboNotificationListener.connected) return;
        try {
            if (isGranted(context, sdk)) NotificationListenerService.requestRebind(KiboNotificationListener.component(context));
        } catch (RuntimeException e) {
            // Asked again at the next return to the foreground.
        }
    }
}
