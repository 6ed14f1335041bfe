package id.kibo.app.listener;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.atomic.AtomicBoolean;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class PendingStoreTest {
    @Rule public TemporaryFolder folder = new TemporaryFolder();

    private static CapturedItem item(boolean in, long amount, String text) {
        return new CapturedItem(in, amount, text);
    }

    private static List<Long> seqs(long... values) {
        List<Long> list = new ArrayList<>();
        for (long value : values) list.add(value);
        return list;
    }

    private static void write(File file, String content) throws IOException {
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(content.getBytes(StandardCharsets.UTF_8));
        }
    }

    private static String read(File file) throws IOException {
        return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
    }

    @Test
    public void aFetchRemovesNothingAndOnlyAConfirmRemoves() throws IOException {
        File root = folder.getRoot();
        PendingStore store = new PendingStore(root);
        assertTrue(store.add(item(true, 100000, "Gaji"), "com.bca", "k1", 1L));
        assertTrue(store.add(item(false, 20000, "QRIS KOPI"), "id.dana", "k2", 2L));
        assertTrue(store.add(item(false, 5000, "Parkir"), "id.dana", "k3", 3L));
        PendingStore.Pending first = store.fetch();
        assertEquals(Arrays.asList("in|100000|Gaji", "out|20000|QRIS KOPI", "out|5000|Parkir"), first.lines);
        assertEquals(seqs(1, 2, 3), first.seqs);

        // The app is killed after the fetch, before it saved: the next start gets the same lines.
        PendingStore.Pending again = new PendingStore(root).fetch();
        assertEquals(first.lines, again.lines);
        assertEquals(first.seqs, again.seqs);

        store.confirm(2);
        assertEquals(Collections.singletonList("out|5000|Parkir"), store.fetch().lines);
        // Twice, an old number, nothing: no change.
        store.confirm(2);
        store.confirm(1);
        store.confirm(0);
        assertEquals(seqs(3), new PendingStore(root).fetch().seqs);
        // Beyond the last: everything goes, nothing breaks.
        store.confirm(1000);
        assertEquals(Collections.emptyList(), store.fetch().lines);
        store.confirm(1000);
    }

    @Test
    public void numbersOnlyGrowAlsoOnceTheListIsEmptyAndAfterARestart() throws IOException {
        File root = folder.getRoot();
        PendingStore store = new PendingStore(root);
        store.add(item(true, 1000, "A"), "com.bca", "k1", 1L);
        store.add(item(true, 2000, "B"), "com.bca", "k2", 2L);
        store.confirm(2);
        store.add(item(true, 3000, "C"), "com.bca", "k3", 3L);
        assertEquals(seqs(3), store.fetch().seqs);
        store.confirm(3);
        PendingStore restarted = new PendingStore(root);
        restarted.add(item(true, 4000, "D"), "com.bca", "k4", 4L);
        restarted.add(item(true, 5000, "E"), "com.bca", "k5", 5L);
        assertEquals(seqs(4, 5), restarted.fetch().seqs);
        // A confirm beyond the last does not move the numbering back either.
        restarted.confirm(99);
        restarted.add(item(true, 6000, "F"), "com.bca", "k6", 6L);
        assertEquals(seqs(6), new PendingStore(root).fetch().seqs);
    }

    @Test
    public void theSameNotificationIsCapturedOnceAlsoAfterARestart() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        assertTrue(store.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000000000L));
        // An update of the same notification: same key, same posting time.
        assertFalse(store.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000000000L));
        // Also once the item was confirmed and removed.
        store.confirm(1);
        PendingStore restarted = new PendingStore(folder.getRoot());
        assertFalse(restarted.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000000000L));
        // The app reusing its notification id for a new transfer: a new posting time.
        assertTrue(restarted.add(item(true, 5000, "Dari Andi"), "id.dana", "0|id.dana|7|null|10123", 1700000090000L));
        assertEquals(seqs(2), restarted.fetch().seqs);
    }

    @Test
    public void keepsNeitherTheNotificationKeyNorItsAppInTheClear() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        store.add(item(true, 5000, "Dari Andi"), "id.dana", "secret-key-text", 1L);
        String stored = read(new File(folder.getRoot(), PendingStore.FILE_NAME));
        assertFalse(stored.contains("secret-key-text"));
        assertFalse(stored.contains("id.dana"));
        assertTrue(stored.matches("(?s).*\nseen [0-9a-f]{64}\n.*"));
    }

    @Test
    public void keepsTheNewestFingerprintsOnly() throws IOException {
        PendingStore store = new PendingStore(folder.getRoot());
        for (int i = 0; i < PendingStore.FINGERPRINTS_KEPT + 10; i++) store.add(item(false, 1000, "x"), "com.bca", "k" + i, i);
        store.confirm(Long.MAX_VALUE);
        int newest = PendingStore.FINGERPRINTS_KEPT + 9;
        int oldestKept = 10;
        assertFalse(store.add(item(false, 1000, "x"), "com.bca", "k" + newest, newest));
        assertFalse(store.add(item(false, 1000, "x"), "com.bca", "k" + oldestKept, oldestKept));
        assertTrue(store.add(item(false, 1000, "x"), "com.bca", "k9", 9));
        String stored = read(new File(folder.getRoot(), PendingStore.FILE_NAME));
        assertEquals(PendingStore.FINGERPRINTS_KEPT, stored.split("\nseen ", -1).length - 1);
    }

    @Test
    public void readsTheFilesOfTheEarlierVersionWithoutLosingALine() throws IOException {
        File root = folder.getRoot();
        write(new File(root, PendingStore.FILE_NAME), "in|100000|Gaji\n\nout|20000|QRIS KOPI\n");
        write(new File(root, PendingStore.OLD_SEEN_NAME), PendingStore.fingerprint("com.bca", "old", 7L) + "\n");
        PendingStore store = new PendingStore(root);
        PendingStore.Pending first = store.fetch();
        assertEquals(Arrays.asList("in|100000|Gaji", "out|20000|QRIS KOPI"), first.lines);
        assertEquals(seqs(1, 2), first.seqs);
        // The same numbers on every read until the file is next written, and after.
        assertEquals(seqs(1, 2), new PendingStore(root).fetch().seqs);
        assertFalse("captured by the earlier version", store.add(item(true, 1, "x"), "com.bca", "old", 7L));
        assertTrue(store.add(item(true, 3000, "Baru"), "com.bca", "new", 8L));
        assertEquals(Arrays.asList("in|100000|Gaji", "out|20000|QRIS KOPI", "in|3000|Baru"), store.fetch().lines);
        assertEquals(seqs(1, 2, 3), store.fetch().seqs);
        assertFalse(new File(root, PendingStore.OLD_SEEN_NAME).exists());
        assertFalse(new PendingStore(root).add(item(true, 1, "x"), "com.bca", "old", 7L));
        store.confirm(2);
        assertEquals(Collections.singletonList("in|3000|Baru"), store.fetch().lines);
    }

    @Test
    public void anEarlierVersionsFileConfirmedBeforeAnyAdd() throws IOException {
        File root = folder.getRoot();
        write(new File(root, PendingStore.FILE_NAME), "in|1|A\nin|2|B\nin|3|C\n");
        PendingStore store = new PendingStore(root);
        store.confirm(2);
        assertEquals(Collections.singletonList("in|3|C"), store.fetch().lines);
        assertEquals(seqs(3), store.fetch().seqs);
        store.confirm(3);
        store.add(item(true, 4, "D"), "com.bca", "d", 1L);
        assertEquals(seqs(4), store.fetch().seqs);
    }

    @Test
    public void aFileThatIsNotWholeIsRefusedAndLeftAsItIs() throws IOException {
        String[] broken = {
            "#kibo-pending 2\nitem 1 in|1|A\n", // no counter
            "#kibo-pending 2\nlast 2\nitem x in|1|A\n",
            "#kibo-pending 2\nlast 2\nitem 1\n",
            "#kibo-pending 2\nlast 3\nitem 2 in|1|A\nitem 2 in|1|B\n",
            "#kibo-pending 2\nlast 1\nitem 2 in|1|A\n",
            "#kibo-pending 2\nlast 1\nitem 0 in|1|A\n",
            "#kibo-pending 2\nlast 1\nin|1|A\n",
        };
        for (String content : broken) {
            File root = folder.newFolder();
            File file = new File(root, PendingStore.FILE_NAME);
            write(file, content);
            PendingStore store = new PendingStore(root);
            try {
                store.fetch();
                fail("read " + content);
            } catch (IOException expected) {
                // refused
            }
            try {
                store.add(item(true, 1, "x"), "com.bca", "k", 1L);
                fail("added to " + content);
            } catch (IOException expected) {
                // refused
            }
            assertEquals(content, read(file));
        }
    }

    @Test
    public void upToMustBeAWholeNumberZeroOrMore() {
        Object[][] accepted = {{5, 5L}, {0, 0L}, {7L, 7L}, {9.0, 9L}, {(short) 3, 3L}, {1e300, Long.MAX_VALUE}};
        for (Object[] row : accepted) assertEquals(row[0].toString(), row[1], PendingStore.upTo(row[0]));
        Object[] refused = {null, "5", true, -1, -1L, 2.5, -0.5, Double.NaN, Double.POSITIVE_INFINITY, new Object()};
        for (Object raw : refused) {
            try {
                PendingStore.upTo(raw);
                fail("accepted " + raw);
            } catch (IllegalArgumentException expected) {
                // refused
            }
        }
    }

    /** A kill: this step and every later one stop. */
    private static final class Killed extends RuntimeException {
        private static final long serialVersionUID = 1L;
    }

    /**
     * File steps that stop after {@code allowed} calls: the next is cut short (a write leaves
     * half its content behind) and either kills the process (every later call dies too) or fails
     * with an IOException once (every later call works).
     */
    private static final class Stopping implements PendingStore.FileSteps {
        private final int allowed;
        private final boolean kill;
        int calls;

        Stopping(int allowed, boolean kill) {
            this.allowed = allowed;
            this.kill = kill;
        }

        private boolean stopsHere() throws IOException {
            calls++;
            if (kill && calls > allowed + 1) throw new Killed();
            return calls == allowed + 1;
        }

        private void stop() throws IOException {
            if (kill) throw new Killed();
            throw new IOException("disk full");
        }

        @Override
        public File createTemp(File folder, String prefix, String suffix) throws IOException {
            if (stopsHere()) stop();
            return PendingStore.DISK.createTemp(folder, prefix, suffix);
        }

        @Override
        public void write(File file, byte[] content) throws IOException {
            if (stopsHere()) {
                PendingStore.DISK.write(file, Arrays.copyOf(content, content.length / 2));
                stop();
            }
            PendingStore.DISK.write(file, content);
        }

        @Override
        public void rename(File from, File to) throws IOException {
            if (stopsHere()) stop();
            PendingStore.DISK.rename(from, to);
        }

        @Override
        public void delete(File file) throws IOException {
            if (stopsHere()) stop();
            PendingStore.DISK.delete(file);
        }
    }

    /** What the app and the listener were told before the stop. */
    private static final class Told {
        final Set<String> attempted = new HashSet<>();
        final Set<String> added = new LinkedHashSet<>();
        final Set<String> confirmed = new HashSet<>();
        final Set<String> fingerprinted = new HashSet<>();
        final Map<String, Long> seqOf = new HashMap<>();
        long highestSeen;

        PendingStore.Pending fetched(PendingStore.Pending pending) {
            for (int i = 0; i < pending.lines.size(); i++) {
                seqOf.put(pending.lines.get(i), pending.seqs.get(i));
                highestSeen = Math.max(highestSeen, pending.seqs.get(i));
            }
            return pending;
        }
    }

    private static void add(PendingStore store, Told told, String text, String key, boolean fresh) throws IOException {
        String line = "in|1000|" + text;
        told.attempted.add(line);
        boolean kept = store.add(item(true, 1000, text), "com.bca", key, 1L);
        told.fingerprinted.add(key);
        assertEquals(text, fresh, kept);
        if (kept) told.added.add(line);
    }

    /**
     * The app fetches, saves and confirms all but the newest {@code keep} lines of the reply;
     * a negative {@code keep} confirms a number beyond any given.
     */
    private static void fetchAndConfirm(PendingStore store, Told told, int keep) throws IOException {
        PendingStore.Pending pending = told.fetched(store.fetch());
        int saved = pending.seqs.size() - keep;
        if (saved <= 0) return;
        long upTo = keep < 0 ? told.highestSeen + 100 : pending.seqs.get(saved - 1);
        store.confirm(upTo);
        for (int i = 0; i < pending.lines.size(); i++) if (pending.seqs.get(i) <= upTo) told.confirmed.add(pending.lines.get(i));
    }

    private static void script(PendingStore store, Told told) throws IOException {
        told.fetched(store.fetch());
        add(store, told, "A", "a", true);
        add(store, told, "B", "b", true);
        add(store, told, "A", "a", false);
        add(store, told, "captured before", "old", false);
        fetchAndConfirm(store, told, 1); // the earlier version's two lines and A
        add(store, told, "C", "c", true);
        fetchAndConfirm(store, told, 0);
        add(store, told, "D", "d", true);
        fetchAndConfirm(store, told, -1); // a number beyond the last
        add(store, told, "E", "e", true);
    }

    private File seeded() throws IOException {
        File root = folder.newFolder();
        write(new File(root, PendingStore.FILE_NAME), "in|1000|Lama 1\nin|1000|Lama 2\n");
        write(new File(root, PendingStore.OLD_SEEN_NAME), PendingStore.fingerprint("com.bca", "old", 1L) + "\n");
        // A write of the earlier version cut short.
        write(new File(root, PendingStore.FILE_NAME + ".tmp"), "in|1000|Lama 1\nin|10");
        return root;
    }

    private static void checkAfterStop(File root, Told told, String when) throws IOException {
        told.attempted.add("in|1000|Lama 1");
        told.attempted.add("in|1000|Lama 2");
        PendingStore store = new PendingStore(root);
        PendingStore.Pending left = store.fetch();
        Set<String> unconfirmed = new LinkedHashSet<>(told.added);
        unconfirmed.removeAll(told.confirmed);
        for (String line : unconfirmed) assertTrue(when + ": lost " + line, left.lines.contains(line));
        for (int i = 0; i < left.lines.size(); i++) {
            String line = left.lines.get(i);
            assertTrue(when + ": made up " + line, told.attempted.contains(line));
            assertFalse(when + ": confirmed " + line + " came back", told.confirmed.contains(line));
            assertEquals(when + ": twice " + line, i, left.lines.lastIndexOf(line));
            if (told.seqOf.containsKey(line)) assertEquals(when + ": renumbered " + line, told.seqOf.get(line), left.seqs.get(i));
            if (i > 0) assertTrue(when, left.seqs.get(i) > left.seqs.get(i - 1));
            told.highestSeen = Math.max(told.highestSeen, left.seqs.get(i));
        }
        for (String key : told.fingerprinted) {
            assertFalse(when + ": captured again " + key, store.add(item(true, 1, "again"), "com.bca", key, 1L));
        }
        assertTrue(store.add(item(true, 1, "after"), "com.bca", "after", 1L));
        PendingStore.Pending after = store.fetch();
        long fresh = after.seqs.get(after.lines.indexOf("in|1|after"));
        assertTrue(when + ": number " + fresh + " given before", fresh > told.highestSeen);
        assertArrayEquals(when, new String[] {PendingStore.FILE_NAME}, root.list());
    }

    private void stopAtEveryStep(boolean kill) throws IOException {
        int stops = 0;
        for (int allowed = 0; ; allowed++) {
            File root = seeded();
            Stopping steps = new Stopping(allowed, kill);
            Told told = new Told();
            PendingStore store = new PendingStore(root, steps);
            String when = (kill ? "killed" : "failed") + " after " + allowed + " steps";
            boolean stopped = false;
            if (kill) {
                try {
                    script(store, told);
                } catch (Killed e) {
                    stopped = true;
                }
            } else {
                // The failing call is reported to its caller; the process lives on.
                try {
                    script(store, told);
                } catch (IOException e) {
                    stopped = true;
                }
            }
            checkAfterStop(root, told, when);
            if (kill) assertEquals(when, steps.calls > allowed, stopped);
            if (stopped) stops++;
            if (steps.calls <= allowed) {
                assertTrue("stopped at " + stops + " steps only", stops > 20);
                assertEquals(Arrays.asList("in|1000|E", "in|1|after"), new PendingStore(root).fetch().lines);
                return;
            }
        }
    }

    @Test
    public void aKillAtAnyFileStepLosesNothingUnconfirmedAndBringsNothingConfirmedBack() throws IOException {
        stopAtEveryStep(true);
    }

    @Test
    public void aFailedFileStepLeavesTheStoreWhole() throws IOException {
        stopAtEveryStep(false);
    }

    @Test
    public void aFailedWriteKeepsUsingTheStore() throws IOException {
        File root = folder.getRoot();
        // The first add takes three steps; the second one's write fails.
        Stopping steps = new Stopping(4, false);
        PendingStore store = new PendingStore(root, steps);
        store.add(item(true, 1, "A"), "com.bca", "a", 1L);
        try {
            store.add(item(true, 2, "B"), "com.bca", "b", 1L);
            fail("the write was cut short");
        } catch (IOException expected) {
            // reported to the listener, which logs it
        }
        assertTrue("not captured, so may be again", store.add(item(true, 2, "B"), "com.bca", "b", 1L));
        PendingStore.Pending pending = store.fetch();
        assertEquals(Arrays.asList("in|1|A", "in|2|B"), pending.lines);
        assertEquals(seqs(1, 2), pending.seqs);
        assertArrayEquals(new String[] {PendingStore.FILE_NAME}, root.list());
    }

    @Test
    public void theListenerAndTheAppAtOnceHandEachItemOverExactlyOnce() throws Exception {
        final File root = folder.getRoot();
        final int perWriter = 1200;
        final List<Throwable> failures = new CopyOnWriteArrayList<>();
        final AtomicBoolean writing = new AtomicBoolean(true);
        final List<String> received = new ArrayList<>();
        final List<Long> receivedSeqs = new ArrayList<>();
        List<Thread> writers = new ArrayList<>();
        for (int w = 0; w < 2; w++) {
            final int writer = w;
            writers.add(new Thread(() -> {
                try {
                    // A new store per call, as the listener makes one per notification.
                    for (int i = 0; i < perWriter; i++) {
                        assertTrue(new PendingStore(root).add(item(true, i + 1, "w" + writer), "com.bca", writer + "-" + i, i));
                    }
                } catch (Throwable e) {
                    failures.add(e);
                }
            }));
        }
        Thread app = new Thread(() -> {
            try {
                long confirmed = 0;
                while (true) {
                    boolean last = !writing.get();
                    PendingStore.Pending pending = new PendingStore(root).fetch();
                    for (int i = 0; i < pending.lines.size(); i++) {
                        assertTrue("handed over again after its confirm", pending.seqs.get(i) > confirmed);
                        received.add(pending.lines.get(i));
                        receivedSeqs.add(pending.seqs.get(i));
                    }
                    if (!pending.seqs.isEmpty()) {
                        confirmed = pending.seqs.get(pending.seqs.size() - 1);
                        new PendingStore(root).confirm(confirmed);
                    }
                    if (last) return;
                }
            } catch (Throwable e) {
                failures.add(e);
            }
        });
        for (Thread writer : writers) writer.start();
        app.start();
        for (Thread writer : writers) writer.join();
        writing.set(false);
        app.join();
        if (!failures.isEmpty()) throw new AssertionError(failures.size() + " failures, first: " + failures.get(0), failures.get(0));

        assertEquals(2 * perWriter, received.size());
        for (int i = 1; i < receivedSeqs.size(); i++) assertTrue(receivedSeqs.get(i) > receivedSeqs.get(i - 1));
        for (int w = 0; w < 2; w++) {
            List<String> expected = new ArrayList<>();
            List<String> got = new ArrayList<>();
            for (int i = 0; i < perWriter; i++) expected.add("in|" + (i + 1) + "|w" + w);
            for (String line : received) if (line.endsWith("|w" + w)) got.add(line);
            assertEquals("writer " + w + " in order, each once", expected, got);
        }
        assertEquals(Collections.emptyList(), new PendingStore(root).fetch().lines);
        assertArrayEquals(new String[] {PendingStore.FILE_NAME}, root.list());
    }
}
