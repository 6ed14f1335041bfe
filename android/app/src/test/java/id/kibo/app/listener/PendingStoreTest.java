package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class PendingStoreTest {
    @Rule public TemporaryFolder folder = new TemporaryFolder();

    private static CapturedItem item(boolean in, long amount, String text) {
        return new CapturedItem(in, amount, text);
    }

    @Test
    public void handsEachItemOverOnceInOrder() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        assertTrue(store.add(item(true, 100000, "Gaji"), "com.bca", "k1", 1L));
        assertTrue(store.add(item(false, 20000, "QRIS KOPI"), "id.dana", "k2", 2L));
        assertEquals(Arrays.asList("in|100000|Gaji", "out|20000|QRIS KOPI"), store.takeAll());
        assertEquals(Collections.emptyList(), store.takeAll());
    }

    @Test
    public void theSameNotificationIsCapturedOnceAlsoAfterARestart() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        assertTrue(store.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000000000L));
        // An update of the same notification: same key, same posting time.
        assertFalse(store.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000000000L));
        PendingStore restarted = new PendingStore(folder.getRoot());
        assertFalse(restarted.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000000000L));
        // The app reusing its notification id for a new transfer: a new posting time.
        assertTrue(restarted.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000090000L));
        assertEquals(2, restarted.takeAll().size());
    }

    @Test
    public void keepsNeitherTheNotificationTextNorItsKeyInTheClear() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        store.add(item(true, 5000, "Dari Andi"), "id.dana", "secret-key-text", 1L);
        String seen = new String(java.nio.file.Files.readAllBytes(new File(folder.getRoot(), "listener-seen.txt").toPath()), StandardCharsets.UTF_8);
        assertFalse(seen.contains("secret-key-text"));
        assertTrue(seen.trim().matches("[0-9a-f]{64}"));
    }

    @Test
    public void aWriteCutShortLeavesTheLastWholeList() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        store.add(item(true, 1000, "A"), "com.bca", "k1", 1L);
        // A crash while writing the next list leaves only its half-written temporary file.
        try (FileOutputStream torn = new FileOutputStream(new File(folder.getRoot(), "listener-pending.txt.tmp"))) {
            torn.write("in|1000|A\nout|9".getBytes(StandardCharsets.UTF_8));
        }
        assertEquals(Collections.singletonList("in|1000|A"), new PendingStore(folder.getRoot()).takeAll());
    }

    @Test
    public void keepsTheNewestFingerprintsOnly() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        for (int i = 0; i < PendingStore.FINGERPRINTS_KEPT + 10; i++) store.add(item(false, 1000, "x"), "com.bca", "k" + i, i);
        store.takeAll();
        assertFalse(store.add(item(false, 1000, "x"), "com.bca", "k" + (PendingStore.FINGERPRINTS_KEPT + 9), PendingStore.FINGERPRINTS_KEPT + 9));
        assertTrue(store.add(item(false, 1000, "x"), "com.bca", "k0", 0));
    }

    @Test
    public void lineBreaksAndBarsNeverReachTheLine() {
        assertEquals("in|1000|Dari A / B C", item(true, 1000, "Dari A | B\nC").toLine());
    }
}
