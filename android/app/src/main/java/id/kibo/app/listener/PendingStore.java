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
import java.util.LinkedHashSet;
import java.util.List;

/**
 * What the listener captured until the app fetches it, and the fingerprints of notifications
 * already captured, in the app's private folder. Each file is replaced whole (written beside,
 * synced, then moved over), so a crash leaves the old or the new list, never a torn one.
 * Plain Java (java.io only, for every Android version the app runs on), so it is tested off
 * the phone.
 */
public final class PendingStore {
    /** Enough to recognise any notification still shown or just updated. */
    static final int FINGERPRINTS_KEPT = 500;

    private final File pending;
    private final File fingerprints;

    public PendingStore(File folder) {
        this.pending = new File(folder, "listener-pending.txt");
        this.fingerprints = new File(folder, "listener-seen.txt");
    }

    /**
     * Keeps one item unless the notification was captured before. The fingerprint names the
     * notification (app, key, time of posting), never its text.
     */
    public synchronized boolean add(CapturedItem item, String packageName, String key, long postedAt) throws IOException {
        String fingerprint = fingerprint(packageName + '\n' + key + '\n' + postedAt);
        LinkedHashSet<String> seen = new LinkedHashSet<>(read(fingerprints));
        if (seen.contains(fingerprint)) return false;
        List<String> lines = read(pending);
        lines.add(item.toLine());
        // The item first: a crash between the two writes may lose the fingerprint (the
        // notification is read again), never the item.
        replace(pending, lines);
        seen.add(fingerprint);
        List<String> kept = new ArrayList<>(seen);
        replace(fingerprints, kept.subList(Math.max(0, kept.size() - FINGERPRINTS_KEPT), kept.size()));
        return true;
    }

    /** Every item not handed over before, oldest first; they are gone from the store after. */
    public synchronized List<String> takeAll() throws IOException {
        List<String> lines = read(pending);
        if (!lines.isEmpty()) replace(pending, Collections.<String>emptyList());
        return lines;
    }

    private static List<String> read(File file) throws IOException {
        List<String> lines = new ArrayList<>();
        if (!file.exists()) return lines;
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(new FileInputStream(file), StandardCharsets.UTF_8))) {
            for (String line = reader.readLine(); line != null; line = reader.readLine()) if (!line.isEmpty()) lines.add(line);
        }
        return lines;
    }

    private static void replace(File file, List<String> lines) throws IOException {
        File next = new File(file.getPath() + ".tmp");
        StringBuilder text = new StringBuilder();
        for (String line : lines) text.append(line).append('\n');
        try (FileOutputStream out = new FileOutputStream(next)) {
            out.write(text.toString().getBytes(StandardCharsets.UTF_8));
            out.getFD().sync();
        }
        // rename(2): atomic within one folder.
        if (!next.renameTo(file)) throw new IOException("could not replace " + file.getName());
    }

    private static String fingerprint(String name) {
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
}
