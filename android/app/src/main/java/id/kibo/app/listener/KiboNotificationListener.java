package id.kibo.app.listener;

import android.app.Notification;
import android.content.ComponentName;
import android.content.Context;
import android.os.Build;
import android.os.Bundle;
import android.os.Parcelable;
import android.service.notification.NotificationListenerService;
import android.service.notification.StatusBarNotification;
import android.util.Log;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The phone's notification listener: reads the notifications of the allowed bank and e-wallet
 * apps, and keeps what the recogniser makes of them for the app. Everything else is ignored at
 * once; no notification text is stored.
 *
 * The system calls in on the app's main thread, so only the texts are taken there; reading them
 * and the file work run on one worker thread of their own, in the order the notifications came.
 */
public class KiboNotificationListener extends NotificationListenerService {
    /** A conversation or an inbox keeps at most this many of its latest notices in view. */
    static final int NOTICES_READ = 25;

    /** Whether the system has this listener bound right now; the app asks again when it is not. */
    static volatile boolean connected;

    private final NotificationRecognizer recognizer = new NotificationRecognizer();
    private final SameEventFilter sameEvents = new SameEventFilter();
    private final ShownNotices shown = new ShownNotices();
    final ExecutorService work = Executors.newSingleThreadExecutor();

    /** Every store on the app's folder shares one lock, so a new one per call is safe. */
    static PendingStore store(Context context) throws IOException {
        return new PendingStore(context.getFilesDir());
    }

    static ComponentName component(Context context) {
        return new ComponentName(context, KiboNotificationListener.class);
    }

    /** One notice of a notification: a conversation's message, an inbox line, or the whole text. */
    static final class Notice {
        final String body;
        /** Tells this notice from the others of the same notification; no text in it. */
        final String id;
        final long postedAt;

        Notice(String title, String body, String id, long postedAt) {
            this.body = body;
            this.id = Integer.toHexString((title + "\n" + body).hashCode()) + id;
            this.postedAt = postedAt;
        }
    }

    /** What was read of one posted notification, on the main thread. */
    static final class Posted {
        final String packageName;
        final String key;
        final String title;
        final long postTime;
        final List<Notice> notices;

        Posted(String packageName, String key, String title, long postTime, List<Notice> notices) {
            this.packageName = packageName;
            this.key = key;
            this.title = title;
            this.postTime = postTime;
            this.notices = notices;
        }
    }

    @Override
    public void onListenerConnected() {
        connected = true;
        StatusBarNotification[] active;
        try {
            active = getActiveNotifications();
        } catch (RuntimeException e) {
            active = null;
        }
        if (active == null) return;
        // Still shown, so read before this connection (before a restart, for one): an update of
        // one of them brings nothing new.
        for (StatusBarNotification sbn : active) {
            Posted posted = read(sbn);
            if (posted != null) later(() -> remember(posted));
        }
    }

    @Override
    public void onListenerDisconnected() {
        connected = false;
        // The system unbinds a listener at times (the app updated, memory short); without asking
        // to be bound again, capture would stop without a word.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) requestRebind(component(this));
    }

    @Override
    public void onNotificationPosted(StatusBarNotification sbn) {
        Posted posted = read(sbn);
        if (posted != null) later(() -> capture(posted));
    }

    @Override
    public void onNotificationRemoved(StatusBarNotification sbn) {
        if (sbn == null || !NotificationRecognizer.APPS.containsKey(sbn.getPackageName())) return;
        String key = sbn.getKey();
        later(() -> shown.removed(key));
    }

    @Override
    public void onDestroy() {
        // What is queued still runs; nothing new is taken.
        work.shutdown();
        super.onDestroy();
    }

    /** Hands work to the worker; a call that comes after the service was taken down is dropped. */
    private void later(Runnable task) {
        try {
            work.execute(task);
        } catch (RejectedExecutionException e) {
            // The service is going away.
        }
    }

    /** The notices of a notification of an allowed app, or null when it has none to read. */
    static Posted read(StatusBarNotification sbn) {
        if (sbn == null || !NotificationRecognizer.APPS.containsKey(sbn.getPackageName())) return null;
        Notification notification = sbn.getNotification();
        if (notification == null || (notification.flags & Notification.FLAG_GROUP_SUMMARY) != 0 || sbn.isOngoing()) return null;
        Bundle extras = notification.extras;
        if (extras == null) return null;
        String title = NoticeText.of(extras.getCharSequence(Notification.EXTRA_TITLE));
        // "when" stays the same across updates of one notification; a new one gets a new time.
        long postedAt = notification.when != 0 ? notification.when : sbn.getPostTime();
        List<Notice> notices = messages(extras, title, postedAt);
        if (notices.isEmpty()) notices = lines(extras, title, postedAt);
        if (notices.isEmpty()) {
            CharSequence big = extras.getCharSequence(Notification.EXTRA_BIG_TEXT);
            String body = NoticeText.of(big != null ? big : extras.getCharSequence(Notification.EXTRA_TEXT));
            if (title == null && body == null) return null;
            notices.add(new Notice(title, body, "", postedAt));
        }
        return new Posted(sbn.getPackageName(), sbn.getKey(), title, sbn.getPostTime(), notices);
    }

    /** A messaging-style notification: each message is a notice, with its own time. */
    @SuppressWarnings("deprecation") // the typed form is API 33+; this one reads the same on every version
    private static List<Notice> messages(Bundle extras, String title, long postedAt) {
        List<Notice> notices = new ArrayList<>();
        Parcelable[] messages = extras.getParcelableArray(Notification.EXTRA_MESSAGES);
        if (messages == null) return notices;
        for (int i = Math.max(0, messages.length - NOTICES_READ); i < messages.length; i++) {
            if (!(messages[i] instanceof Bundle)) continue;
            Bundle message = (Bundle) messages[i];
            String text = NoticeText.of(message.getCharSequence("text"));
            if (text == null) continue;
            long time = message.getLong("time");
            // Two equal messages of one conversation are two events when their times differ.
            notices.add(new Notice(title, text, "@" + time, time != 0 ? time : postedAt));
        }
        return notices;
    }

    /** An inbox-style notification: each line is a notice. */
    private static List<Notice> lines(Bundle extras, String title, long postedAt) {
        List<Notice> notices = new ArrayList<>();
        CharSequence[] lines = extras.getCharSequenceArray(Notification.EXTRA_TEXT_LINES);
        if (lines == null) return notices;
        for (int i = 0; i < lines.length && notices.size() < NOTICES_READ; i++) {
            String text = NoticeText.of(lines[i]);
            if (text != null && !text.trim().isEmpty()) notices.add(new Notice(title, text, "#", postedAt));
        }
        return notices;
    }

    /** On the worker: what is shown now was read before and is not captured again. */
    private void remember(Posted posted) {
        for (Notice notice : posted.notices) shown.isNew(posted.key, notice.id);
    }

    /** On the worker: each notice not shown under this key before is recognised and kept. */
    private void capture(Posted posted) {
        for (Notice notice : posted.notices) {
            if (!shown.isNew(posted.key, notice.id)) continue;
            try {
                CapturedItem item = recognizer.recognize(posted.packageName, posted.title, notice.body);
                if (item == null) continue;
                // One event a bank sends twice in two wordings, seconds apart, is kept once.
                if (sameEvents.isOtherShapeOfSeen(posted.packageName, item, posted.postTime)) continue;
                store(this).add(item, posted.packageName, posted.key + "\n" + notice.id, notice.postedAt);
            } catch (IOException e) {
                // Only the failure is logged, never what was captured.
                Log.w("kibo", "could not keep a captured notification");
            } catch (RuntimeException e) {
                // A notice that cannot be read is skipped; the listener goes on with the next.
                Log.w("kibo", "could not read a notification");
            }
        }
    }
}
