package id.kibo.app.listener;

import android.app.Notification;
import android.os.Bundle;
import android.service.notification.NotificationListenerService;
import android.service.notification.StatusBarNotification;
import android.util.Log;

/**
 * The phone's notification listener: reads the notifications of the allowed bank and e-wallet
 * apps, and keeps what the recogniser makes of them for the app. Everything else is ignored at
 * once; no notification text is stored.
 */
public class KiboNotificationListener extends NotificationListenerService {
    private final NotificationRecognizer recognizer = new NotificationRecognizer();
    private final SameEventFilter sameEvents = new SameEventFilter();

    /** Every store on the app's folder shares one lock, so a new one per call is safe. */
    static PendingStore store(android.content.Context context) throws java.io.IOException {
        return new PendingStore(context.getFilesDir());
    }

    @Override
    public void onNotificationPosted(StatusBarNotification sbn) {
        if (!NotificationRecognizer.APPS.containsKey(sbn.getPackageName())) return;
        Notification notification = sbn.getNotification();
        if ((notification.flags & Notification.FLAG_GROUP_SUMMARY) != 0 || sbn.isOngoing()) return;
        Bundle extras = notification.extras;
        CharSequence title = extras.getCharSequence(Notification.EXTRA_TITLE);
        CharSequence big = extras.getCharSequence(Notification.EXTRA_BIG_TEXT);
        CharSequence text = big != null ? big : extras.getCharSequence(Notification.EXTRA_TEXT);
        CapturedItem item = recognizer.recognize(sbn.getPackageName(), title == null ? null : title.toString(), text == null ? null : text.toString());
        if (item == null) return;
        // One event a bank sends twice in two wordings, seconds apart, is kept once.
        if (sameEvents.isOtherShapeOfSeen(sbn.getPackageName(), item, sbn.getPostTime())) return;
        // "when" stays the same across updates of one notification; a new one gets a new time.
        long postedAt = notification.when != 0 ? notification.when : sbn.getPostTime();
        try {
            store(this).add(item, sbn.getPackageName(), sbn.getKey(), postedAt);
        } catch (java.io.IOException e) {
            // Only the failure is logged, never what was captured.
            Log.w("kibo", "could not keep a captured notification");
        }
    }
}
