package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Notification;
import android.content.ComponentName;
import android.os.Bundle;
import android.os.Parcelable;
import android.os.UserHandle;
import android.service.notification.NotificationListenerService;
import android.service.notification.StatusBarNotification;
import android.util.Log;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** The listener driven as the system drives it: notifications posted, updated, removed, a rebind. */
public class KiboNotificationListenerTest {
    private static final String DANA = "id.dana";
    private static final long T0 = 1_797_000_000_000L;

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File files;
    private final List<StatusBarNotification> shade = new ArrayList<>();

    /** A listener as the system makes one: its files in the app's folder, the shade as shown. */
    private final class Listener extends KiboNotificationListener {
        @Override
        public String getPackageName() {
            return "id.kibo.app";
        }

        @Override
        public File getFilesDir() {
            return files;
        }

        @Override
        public StatusBarNotification[] getActiveNotifications() {
            return shade.toArray(new StatusBarNotification[0]);
        }

        /** Waits until the worker has done everything handed to it so far. */
        void settle() throws Exception {
            work.submit(() -> {}).get(10, TimeUnit.SECONDS);
        }

        void post(StatusBarNotification sbn) throws Exception {
            onNotificationPosted(sbn);
            settle();
        }
    }

    @Before
    public void setUp() throws IOException {
        files = folder.newFolder();
        Log.WRITTEN.clear();
        NotificationListenerService.REBINDS.clear();
    }

    private static String received(String amount, String name) {
        return "Kamu berhasil menerima Rp" + amount + " dari " + name;
    }

    private static Notification notification(long when, String title, String text) {
        Notification n = new Notification();
        n.when = when;
        if (title != null) n.extras.putCharSequence(Notification.EXTRA_TITLE, title);
        if (text != null) n.extras.putCharSequence(Notification.EXTRA_TEXT, text);
        return n;
    }

    @SuppressWarnings("deprecation") // the system's own constructor
    private static StatusBarNotification posted(String pkg, int id, Notification n, long postTime) {
        return new StatusBarNotification(pkg, pkg, id, null, 10123, 0, 0, n, UserHandle.getUserHandleForUid(10123), postTime);
    }

    private static StatusBarNotification posted(int id, Notification n, long postTime) {
        return posted(DANA, id, n, postTime);
    }

    /** What the app would fetch, as direction|amount (the note is the recogniser's business). */
    private List<String> kept() throws IOException {
        List<String> kept = new ArrayList<>();
        for (String line : new PendingStore(files).fetch().lines) kept.add(line.substring(0, line.lastIndexOf('|')));
        return kept;
    }

    private static List<String> lines(String... lines) {
        return Arrays.asList(lines);
    }

    @Test
    public void aNotificationWithoutExtrasIsSkippedAndTheListenerGoesOn() throws Exception {
        Listener listener = new Listener();
        Notification bare = new Notification();
        bare.extras = null;
        listener.post(posted(1, bare, T0));
        listener.post(posted(2, notification(T0 + 1, "DANA", received("99.947", "Budi Santoso")), T0 + 1));
        assertEquals(lines("in|99947"), kept());
    }

    @Test
    public void theLongTextIsReadBeforeTheShortOne() throws Exception {
        Listener listener = new Listener();
        Notification n = notification(T0, "Kamu berhasil menerima", "Ketuk untuk lihat detail");
        n.extras.putCharSequence(Notification.EXTRA_BIG_TEXT, received("25.000", "RINI"));
        listener.post(posted(1, n, T0));
        assertEquals(lines("in|25000"), kept());
    }

    @Test
    public void aNoBreakSpaceBetweenRpAndTheDigitsIsReadAsASpace() throws Exception {
        Listener listener = new Listener();
        listener.post(posted(1, notification(T0, "DANA", "Kamu berhasil menerima Rp\u00A099.947 dari Budi Santoso"), T0));
        listener.post(posted(2, notification(T0 + 5, "DANA\u202FBisnis", "Pembayaran diterima sebesar Rp\u202F1.771"), T0 + 5));
        assertEquals(lines("in|99947", "in|1771"), kept());
    }

    @Test
    public void anUpdatedNotificationIsCapturedOnceUntilItIsTakenAway() throws Exception {
        Listener listener = new Listener();
        StatusBarNotification first = posted(7, notification(T0, "DANA", received("50.000", "MAMA")), T0);
        listener.post(first);
        // The app rebuilds it: the same key and text, a new time.
        listener.post(posted(7, notification(T0 + 60_000, "DANA", received("50.000", "MAMA")), T0 + 60_000));
        listener.post(posted(7, notification(T0 + 90_000, "DANA", received("50.000", "MAMA")), T0 + 90_000));
        assertEquals(lines("in|50000"), kept());

        // Another text under the same key is another event.
        listener.post(posted(7, notification(T0 + 120_000, "DANA", received("75.000", "MAMA")), T0 + 120_000));
        assertEquals(lines("in|50000", "in|75000"), kept());

        // Once it is gone, the same text a week later is the next transfer.
        listener.onNotificationRemoved(first);
        listener.post(posted(7, notification(T0 + 7 * 86_400_000L, "DANA", received("50.000", "MAMA")), T0 + 7 * 86_400_000L));
        assertEquals(lines("in|50000", "in|75000", "in|50000"), kept());
    }

    @Test
    public void anInboxNotificationHasEachLineCapturedOnce() throws Exception {
        Listener listener = new Listener();
        Notification two = notification(T0, "DANA", "2 transaksi baru");
        two.extras.putCharSequenceArray(Notification.EXTRA_TEXT_LINES, new CharSequence[] {received("10.000", "ANDI"), received("20.000", "BUDI")});
        listener.post(posted(3, two, T0));
        assertEquals(lines("in|10000", "in|20000"), kept());

        Notification three = notification(T0 + 30_000, "DANA", "3 transaksi baru");
        three.extras.putCharSequenceArray(Notification.EXTRA_TEXT_LINES,
            new CharSequence[] {received("30.000", "CITRA"), received("10.000", "ANDI"), received("20.000", "BUDI")});
        listener.post(posted(3, three, T0 + 30_000));
        assertEquals(lines("in|10000", "in|20000", "in|30000"), kept());
    }

    private static Bundle message(String text, long time) {
        Bundle message = new Bundle();
        message.putCharSequence("text", text);
        message.putLong("time", time);
        message.putCharSequence("sender", "DANA");
        return message;
    }

    @Test
    public void aConversationHasEachMessageCapturedOnceEvenWhenTwoReadAlike() throws Exception {
        Listener listener = new Listener();
        Notification one = notification(T0, "DANA", received("15.000", "KOPI"));
        one.extras.putParcelableArray(Notification.EXTRA_MESSAGES, new Parcelable[] {message(received("15.000", "KOPI"), T0)});
        listener.post(posted(4, one, T0));

        // The next message is added to the same notification; the first comes along again.
        Notification two = notification(T0 + 600_000, "DANA", received("15.000", "KOPI"));
        two.extras.putParcelableArray(Notification.EXTRA_MESSAGES,
            new Parcelable[] {message(received("15.000", "KOPI"), T0), message(received("15.000", "KOPI"), T0 + 600_000)});
        listener.post(posted(4, two, T0 + 600_000));
        assertEquals("two coffees, ten minutes apart", lines("in|15000", "in|15000"), kept());
    }

    @Test
    public void whatIsStillShownAfterARestartIsNotCapturedAgainWhenUpdated() throws Exception {
        StatusBarNotification shown = posted(5, notification(T0, "DANA", received("40.000", "SARI")), T0);
        Listener before = new Listener();
        before.post(shown);
        assertEquals(lines("in|40000"), kept());

        // The process is killed; the system binds a new listener while the notification is shown.
        shade.add(shown);
        Listener after = new Listener();
        after.onListenerConnected();
        after.post(posted(5, notification(T0 + 300_000, "DANA", received("40.000", "SARI")), T0 + 300_000));
        assertEquals(lines("in|40000"), kept());
        after.post(posted(6, notification(T0 + 400_000, "DANA", received("41.000", "SARI")), T0 + 400_000));
        assertEquals(lines("in|40000", "in|41000"), kept());
    }

    @Test
    public void aDisconnectedListenerAsksToBeBoundAgain() throws Exception {
        Listener listener = new Listener();
        listener.onListenerConnected();
        assertTrue(KiboNotificationListener.connected);
        listener.onListenerDisconnected();
        assertFalse(KiboNotificationListener.connected);
        assertEquals(Collections.singletonList(new ComponentName("id.kibo.app", KiboNotificationListener.class.getName())),
            NotificationListenerService.REBINDS);
        // Bound again, it captures as before.
        listener.onListenerConnected();
        listener.post(posted(1, notification(T0, "DANA", received("99.947", "Budi Santoso")), T0));
        assertEquals(lines("in|99947"), kept());
    }

    @Test
    public void summariesOngoingNotificationsAndOtherAppsAreIgnored() throws Exception {
        Listener listener = new Listener();
        Notification summary = notification(T0, "DANA", received("1.000", "A"));
        summary.flags |= Notification.FLAG_GROUP_SUMMARY;
        Notification ongoing = notification(T0, "DANA", received("2.000", "B"));
        ongoing.flags |= Notification.FLAG_ONGOING_EVENT;
        listener.post(posted(1, summary, T0));
        listener.post(posted(2, ongoing, T0));
        listener.post(posted("com.whatsapp", 3, notification(T0, "DANA", received("3.000", "C")), T0));
        assertEquals(lines(), kept());
    }

    @Test
    public void theFilesAreWrittenOffTheMainThread() throws Exception {
        Listener listener = new Listener();
        CountDownLatch busy = new CountDownLatch(1);
        listener.work.execute(() -> {
            try {
                busy.await();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        });
        // The worker is busy: the system's call still returns at once, before anything is written.
        listener.onNotificationPosted(posted(1, notification(T0, "DANA", received("99.947", "Budi Santoso")), T0));
        assertEquals(lines(), kept());
        busy.countDown();
        listener.settle();
        assertEquals(lines("in|99947"), kept());
    }

    @Test
    public void aFailedWriteIsLoggedWithoutTheTextAndTheNextOneIsKept() throws Exception {
        Listener listener = new Listener();
        File real = files;
        // The app's folder cannot be written: a file stands where the folder should be.
        files = folder.newFile();
        listener.post(posted(1, notification(T0, "DANA", received("99.947", "Budi Santoso")), T0));
        assertEquals(Collections.singletonList("kibo: could not keep a captured notification"), Log.WRITTEN);
        files = real;
        listener.post(posted(2, notification(T0 + 1, "DANA", received("12.000", "Budi Santoso")), T0 + 1));
        assertEquals(lines("in|12000"), kept());
    }

    @Test
    public void whatIsQueuedWhenTheServiceIsTakenDownIsKeptAndALateCallIsDropped() throws Exception {
        Listener listener = new Listener();
        StatusBarNotification late = posted(2, notification(T0 + 1, "DANA", received("12.000", "SARI")), T0 + 1);
        listener.onNotificationPosted(posted(1, notification(T0, "DANA", received("99.947", "Budi Santoso")), T0));
        listener.onDestroy();
        listener.onNotificationPosted(late);
        listener.onNotificationRemoved(late);
        assertTrue(listener.work.awaitTermination(10, TimeUnit.SECONDS));
        assertEquals(lines("in|99947"), kept());
    }
}
