package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

/** The same-event filter on what the real recogniser makes of the notifications. */
public class SameEventFilterTest {
    private static final String SEABANK = "id.co.bankbkemobile.digitalbank";
    private static final String LIVIN = "id.bmri.livin";
    private static final long T0 = 1_797_000_000_000L;

    private final NotificationRecognizer recognizer = new NotificationRecognizer();

    private CapturedItem read(String pkg, String title, String body) {
        CapturedItem item = recognizer.recognize(pkg, title, body);
        assertNotNull(body, item);
        return item;
    }

    private CapturedItem realtime(String name, String amount) {
        return read(SEABANK, "Realtime Transfer", "Kamu baru melakukan transfer senilai Rp" + amount + " kepada " + name + " pada 03 Des 2026 12:11 (WIB).");
    }

    private CapturedItem done(String name, String amount) {
        return read(SEABANK, "Transfer Berhasil", "Transfer sebesar Rp" + amount + " ke " + name + " telah berhasil.");
    }

    /** Feeds the captures at the given seconds after T0; gives which were kept. */
    private static List<Boolean> kept(SameEventFilter filter, Object... itemsAndSeconds) {
        List<Boolean> result = new ArrayList<>();
        for (int i = 0; i < itemsAndSeconds.length; i += 3) {
            String pkg = (String) itemsAndSeconds[i];
            CapturedItem item = (CapturedItem) itemsAndSeconds[i + 1];
            long seconds = ((Number) itemsAndSeconds[i + 2]).longValue();
            result.add(!filter.isOtherShapeOfSeen(pkg, item, T0 + seconds * 1000));
        }
        return result;
    }

    private static List<Boolean> list(Boolean... values) {
        return java.util.Arrays.asList(values);
    }

    @Test
    public void twoWordingsOfOneTransferAreKeptOnceWhicheverComesFirst() {
        assertEquals(list(true, false), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH PERMATASARI", "200.000"), 0, SEABANK, done("INDAH PERMATASARI", "200.000"), 4));
        assertEquals(list(true, false), kept(new SameEventFilter(),
            SEABANK, done("INDAH PERMATASARI", "200.000"), 0, SEABANK, realtime("INDAH PERMATASARI", "200.000"), 3));
    }

    @Test
    public void twoWordingsOfMoneyInAreKeptOnce() {
        CapturedItem notice = read(LIVIN, "Transfer Masuk", "Dana masuk sebesar Rp 250.000 dari RINI ANGGRAENI");
        CapturedItem credit = read(LIVIN, "Livin' by Mandiri", "Kredit Rp250.000 dari RINI ANGGRAENI ke rekening 137xxxx4412");
        assertEquals(list(true, false), kept(new SameEventFilter(), LIVIN, notice, 0, LIVIN, credit, 2));
    }

    @Test
    public void twoPaymentsInOneWordingAreTwoEvents() {
        CapturedItem coffee = read("com.gojek.app", "GoPay", "Pembayaran Rp18.000 ke KOPI KENANGAN berhasil");
        CapturedItem again = read("com.gojek.app", "GoPay", "Pembayaran Rp18.000 ke KOPI KENANGAN berhasil");
        assertEquals(list(true, true), kept(new SameEventFilter(), "com.gojek.app", coffee, 0, "com.gojek.app", again, 5));
        assertEquals(list(true, true), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH", "50.000"), 0, SEABANK, realtime("JOKO", "50.000"), 5));
    }

    @Test
    public void anythingThatDiffersKeepsBoth() {
        // Too far apart.
        assertEquals(list(true, true), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, done("INDAH", "200.000"), 121));
        // Two different people.
        assertEquals(list(true, true), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, done("JOKO", "200.000"), 4));
        // Another amount.
        assertEquals(list(true, true), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, done("INDAH", "250.000"), 4));
        // Another app.
        CapturedItem bca = read("com.bca", "m-BCA", "Transfer ke INDAH sebesar Rp 200.000,00 berhasil.");
        assertEquals(list(true, true), kept(new SameEventFilter(), SEABANK, realtime("INDAH", "200.000"), 0, "com.bca", bca, 4));
        // Another kind of event: a payment and a transfer of one amount.
        CapturedItem qris = read(SEABANK, "Pembayaran QRIS Berhasil", "Pembayaran QRIS untuk WARUNG MAKMUR sebesar Rp200.000 telah berhasil.");
        assertEquals(list(true, true), kept(new SameEventFilter(), SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, qris, 4));
        // Money in and money out of one amount.
        CapturedItem in = read(SEABANK, "Dana Masuk ke Rekeningmu", "Kamu menerima dana sebesar Rp200.000 dari INDAH pada 03 Des 2026.");
        assertEquals(list(true, true), kept(new SameEventFilter(), SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, in, 4));
    }

    @Test
    public void eachSeenCapturePairsWithOneOtherOnly() {
        // Two transfers of one amount to one person, each sent in both wordings.
        assertEquals(list(true, false, true, false), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, done("INDAH", "200.000"), 3,
            SEABANK, realtime("INDAH", "200.000"), 20, SEABANK, done("INDAH", "200.000"), 23));
        // A third notice in the second wording is a new event: its pair is taken.
        assertEquals(list(true, false, true), kept(new SameEventFilter(),
            SEABANK, realtime("INDAH", "200.000"), 0, SEABANK, done("INDAH", "200.000"), 3, SEABANK, done("INDAH", "200.000"), 6));
    }

    @Test
    public void onlyTheLastFewCapturesAreRemembered() {
        SameEventFilter filter = new SameEventFilter(SameEventFilter.WINDOW_MS, 2);
        assertEquals(list(true, true, true, true), kept(filter,
            SEABANK, realtime("INDAH", "200.000"), 0,
            SEABANK, realtime("A", "1.000"), 1, SEABANK, realtime("B", "2.000"), 2,
            SEABANK, done("INDAH", "200.000"), 3));
    }

    @Test
    public void capturesWithoutAShapeAreNeverMerged() {
        CapturedItem plain = new CapturedItem(false, 200000, "Ke INDAH");
        assertEquals(list(true, true), kept(new SameEventFilter(), SEABANK, plain, 0, SEABANK, new CapturedItem(false, 200000, "Ke INDAH"), 1));
    }
}
