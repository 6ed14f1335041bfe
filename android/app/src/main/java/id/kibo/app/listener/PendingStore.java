package id.kibo.app.listener;

import java.io.BufferedReader;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;

/**
 * What the listener captured until the app confirms it has saved it, and the fingerprints of
 * notifications already captured, in one file of the app's private folder:
 *
 * <pre>
 * #kibo-pending 2
 * last 7               highest sequence number ever given, kept when the list empties
 * seen 3f9a...         one fingerprint a line, oldest first
 * item 6 in|5000|Dari Andi
 * item 7 out|20000|QRIS KOPI
 * </pre>
 *
 * Every item has a sequence number that only grows and is never given twice. A fetch hands
 * the items over and removes nothing; the app confirms up to the last number it saved, and only
 * then are those items removed. So a kill between fetch and save loses nothing.
 *
 * The file is replaced whole (written to a fresh temporary file beside it, synced, then moved
 * over), so a crash leaves the old or the new content, never a torn one; items, fingerprints
 * and the counter change together. One lock per folder orders every store in the process.
 * Plain Java (java.io only, for every Android version the app runs on), so it is tested off
 * the phone.
 */
public final class PendingStore {
    /** Enough to recognise any notification still shown or just updated. */
    static final int FINGERPRINTS_KEPT = 500;
    static final String FILE_NAME = "listener-pending.txt";
    /** The earlier version kept its fingerprints apart; read once, then folded in and removed. */
    static final String OLD_SEEN_NAME = "listener-seen.txt";
    private static final String HEADER = "#kibo-pending 2";
    private static final String TEMP_PREFIX = "listener-pending";
    private static final String TEMP_SUFFIX = ".tmp";

    /** One lock per folder (canonical path), shared by every store on it in this process. */
    private static final Map<String, Object> LOCKS = new HashMap<>();

    /** The steps that change files. A crash may stop after any of them. */
    interface FileSteps {
        File createTemp(File folder, String prefix, String suffix) throws IOException;

        /** Writes the whole content and syncs it to the disk. */
        void write(File file, byte[] content) throws IOException;

        /** Moves {@code from} over {@code to} at once. */
        void rename(File from, File to) throws IOException;

        void delete(File file) throws IOException;
    }

    static final FileSteps DISK = new FileSteps() {
        @Override
        public File createTemp(File folder, String prefix, String suffix) throws IOException {
            return File.createTempFile(prefix, suffix, folder);
        }

        @Override
        public void write(File file, byte[] content) throws IOException {
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(content);
                out.getFD().sync();
            }
        }

        @Override
        public void rename(File from, File to) throws IOException {
            // rename(2): atomic within one folder.
            if (!from.renameTo(to)) throw new IOException("could not replace " + to.getName());
        }

        @Override
        public void delete(File file) throws IOException {
            if (!file.delete() && file.exists()) throw new IOException("could not remove " + file.getName());
        }
    };

    /** What a fetch hands over: the lines oldest first, and at the same index each one's number. */
    public static final class Pending {
        public final List<String> lines;
        public final List<Long> seqs;

        Pending(List<String> lines, List<Long> seqs) {
            this.lines = Collections.unmodifiableList(lines);
            this.seqs = Collections.unmodifiableList(seqs);
        }
    }

    private static final class State {
        long last;
        final List<Long> seqs = new ArrayList<>();
        final List<String> lines = new ArrayList<>();
        final LinkedHashSet<String> seen = new LinkedHashSet<>();
    }

    private final File folder;
    private final File file;
    private final File oldSeen;
    private final FileSteps steps;
    private final Object lock;

    public PendingStore(File folder) throws IOException {
        this(folder, DISK);
    }

    PendingStore(File folder, FileSteps steps) throws IOException {
        this.folder = folder;
        this.file = new File(folder, FILE_NAME);
        this.oldSeen = new File(folder, OLD_SEEN_NAME);
        this.steps = steps;
        String path = folder.getCanonicalPath();
        synchronized (LOCKS) {
            Object shared = LOCKS.get(path);
            if (shared == null) {
                shared = new Object();
                LOCKS.put(path, shared);
            }
            this.lock = shared;
        }
    }

    /**
     * Keeps one item unless the notification was captured before. The fingerprint names the
     * notification (app, key, time of posting), never its text.
     */
    public boolean add(CapturedItem item, String packageName, String key, long postedAt) throws IOException {
        String fingerprint = fingerprint(packageName, key, postedAt);
        synchronized (lock) {
            State state = read();
            if (state.seen.contains(fingerprint)) return false;
            state.last++;
            state.seqs.add(state.last);
            state.lines.add(item.toLine());
            state.seen.add(fingerprint);
            Iterator<String> oldest = state.seen.iterator();
            for (int extra = state.seen.size() - FINGERPRINTS_KEPT; extra > 0; extra--) {
                oldest.next();
                oldest.remove();
            }
            write(state);
            return true;
        }
    }

    /** Every item not confirmed yet, oldest first. Removes nothing. */
    public Pending fetch() throws IOException {
        synchronized (lock) {
            State state = read();
            return new Pending(new ArrayList<>(state.lines), new ArrayList<>(state.seqs));
        }
    }

    /**
     * Removes every item numbered {@code upTo} or lower: the app has saved them. Confirming again,
     * an old number or one beyond the last changes nothing more.
     */
    public void confirm(long upTo) throws IOException {
        synchronized (lock) {
            State state = read();
            int saved = 0;
            while (saved < state.seqs.size() && state.seqs.get(saved) <= upTo) saved++;
            if (saved == 0) return;
            state.seqs.subList(0, saved).clear();
            state.lines.subList(0, saved).clear();
            write(state);
        }
    }

    /**
     * The "upTo" the app sent: a whole number, 0 or more (a number of JavaScript may arrive as a
     * whole double). Anything else is refused.
     */
    static long upTo(Object raw) {
        if (raw instanceof Integer || raw instanceof Long || raw instanceof Short || raw instanceof Byte) {
            long value = ((Number) raw).longValue();
            if (value >= 0) return value;
        } else if (raw instanceof Double || raw instanceof Float) {
            double value = ((Number) raw).doubleValue();
            // A cast of a double above the range of long gives the largest long: still "beyond the last".
            if (value >= 0 && !Double.isInfinite(value) && value == Math.rint(value)) return (long) value;
        }
        throw new IllegalArgumentException("upTo must be a whole number, 0 or more");
    }

    static String fingerprint(String packageName, String key, long postedAt) {
        String name = packageName + '\n' + key + '\n' + postedAt;
        try {
            StringBuilder hex = new StringBuilder();
            for (byte b : MessageDigest.getInstance("SHA-256").digest(name.getBytes(StandardCharsets.UTF_8))) {
                hex.append(Character.forDigit((b >> 4) & 0xf, 16)).append(Character.forDigit(b & 0xf, 16));
            }
            return hex.toString();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }

    private State read() throws IOException {
        List<String> content = lines(file);
        if (!content.isEmpty() && content.get(0).equals(HEADER)) return parse(content);
        // The earlier version's plain lines, or nothing yet: the lines get the numbers 1, 2, ...
        // in order. The numbering is the same on every read until the first write keeps it.
        State state = new State();
        for (String line : content) {
            state.seqs.add(++state.last);
            state.lines.add(line);
        }
        state.seen.addAll(lines(oldSeen));
        return state;
    }

    private State parse(List<String> content) throws IOException {
        State state = new State();
        boolean hasLast = false;
        for (String line : content.subList(1, content.size())) {
            if (line.startsWith("last ")) {
                state.last = number(line.substring(5));
                hasLast = true;
            } else if (line.startsWith("seen ")) {
                state.seen.add(line.substring(5));
            } else if (line.startsWith("item ")) {
                int space = line.indexOf(' ', 5);
                if (space < 0) throw unreadable();
                long seq = number(line.substring(5, space));
                if (seq < 1) throw unreadable();
                if (!state.seqs.isEmpty() && seq <= state.seqs.get(state.seqs.size() - 1)) throw unreadable();
                state.seqs.add(seq);
                state.lines.add(line.substring(space + 1));
            } else {
                throw unreadable();
            }
        }
        if (!hasLast || (!state.seqs.isEmpty() && state.seqs.get(state.seqs.size() - 1) > state.last)) throw unreadable();
        return state;
    }

    private static long number(String text) throws IOException {
        if (!text.matches("[0-9]{1,18}")) throw unreadable();
        return Long.parseLong(text);
    }

    private static IOException unreadable() {
        return new IOException("pending file unreadable");
    }

    private static List<String> lines(File file) throws IOException {
        List<String> lines = new ArrayList<>();
        if (!file.exists()) return lines;
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(new FileInputStream(file), StandardCharsets.UTF_8))) {
            for (String line = reader.readLine(); line != null; line = reader.readLine()) if (!line.isEmpty()) lines.add(line);
        }
        return lines;
    }

    private void write(State state) throws IOException {
        StringBuilder text = new StringBuilder(HEADER).append('\n');
        text.append("last ").append(state.last).append('\n');
        for (String fingerprint : state.seen) text.append("seen ").append(fingerprint).append('\n');
        for (int i = 0; i < state.lines.size(); i++) text.append("item ").append(state.seqs.get(i)).append(' ').append(state.lines.get(i)).append('\n');
        removeDebris();
        File next = steps.createTemp(folder, TEMP_PREFIX, TEMP_SUFFIX);
        try {
            steps.write(next, text.toString().getBytes(StandardCharsets.UTF_8));
            steps.rename(next, file);
        } catch (IOException e) {
            removeQuietly(next);
            throw e;
        }
        // Folded into the file just written.
        removeQuietly(oldSeen);
    }

    /** Clearing up never fails a write: what is left is removed at the next one, or ignored. */
    private void removeQuietly(File left) {
        try {
            if (left.exists()) steps.delete(left);
        } catch (IOException e) {
            // Left for the next write.
        }
    }

    /**
     * Temporary files left by a write that a crash cut short, also those of the earlier version.
     * Under the lock no write of this process is under way, and no other process writes here.
     */
    private void removeDebris() {
        File[] left = folder.listFiles();
        if (left == null) return;
        for (File debris : left) {
            String name = debris.getName();
            if ((name.startsWith(TEMP_PREFIX) || name.equals(OLD_SEEN_NAME + TEMP_SUFFIX)) && name.endsWith(TEMP_SUFFIX)) removeQuietly(debris);
        }
    }
}
