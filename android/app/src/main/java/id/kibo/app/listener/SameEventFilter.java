package id.kibo.app.listener;

import java.util.ArrayDeque;
import java.util.Deque;
import java.util.Locale;

/**
 * Some banks send one event twice, in two wordings, seconds apart (a "transfer done" notice and
 * a "money sent" notice for one transfer). This remembers the last few captures and says whether
 * a new one is the other wording of one already seen, so it is kept once. It is sure only when
 * everything agrees: the same app, direction, amount and kind of event, a different wording,
 * within a short time, and no two different names. Two captures in the same wording are two
 * events (two coffees of one price), and each seen capture pairs with at most one other.
 * The posted times come from the notifications; nothing here reads a clock.
 */
public final class SameEventFilter {
    /** How far apart the two wordings of one event arrive at most. */
    public static final long WINDOW_MS = 120_000;
    /** How many captures are remembered. */
    public static final int REMEMBERED = 16;

    private static final class Seen {
        final String packageName;
        final CapturedItem item;
        final long postedAt;
        boolean paired;

        Seen(String packageName, CapturedItem item, long postedAt) {
            this.packageName = packageName;
            this.item = item;
            this.postedAt = postedAt;
        }
    }

    private final long windowMs;
    private final int remembered;
    private final Deque<Seen> seen = new ArrayDeque<>();

    public SameEventFilter() {
        this(WINDOW_MS, REMEMBERED);
    }

    public SameEventFilter(long windowMs, int remembered) {
        this.windowMs = windowMs;
        this.remembered = remembered;
    }

    /**
     * True when the item is the other wording of an event seen within the window: it should not
     * be kept again. A capture that is not one is remembered for the next.
     */
    public synchronized boolean isOtherShapeOfSeen(String packageName, CapturedItem item, long postedAt) {
        for (Seen earlier : seen) {
            if (!earlier.paired && sameEvent(earlier, packageName, item, postedAt)) {
                earlier.paired = true;
                return true;
            }
        }
        seen.addFirst(new Seen(packageName, item, postedAt));
        while (seen.size() > remembered) seen.removeLast();
        return false;
    }

    private boolean sameEvent(Seen earlier, String packageName, CapturedItem item, long postedAt) {
        CapturedItem other = earlier.item;
        return earlier.packageName.equals(packageName)
            && other.incoming == item.incoming
            && other.amount == item.amount
            && other.family != null && other.family.equals(item.family)
            && other.shape != 0 && item.shape != 0 && other.shape != item.shape
            && Math.abs(postedAt - earlier.postedAt) <= windowMs
            && sameOrUnnamed(other.counterpart, item.counterpart);
    }

    private static boolean sameOrUnnamed(String a, String b) {
        if (a == null || b == null) return true;
        return a.trim().toLowerCase(Locale.ROOT).equals(b.trim().toLowerCase(Locale.ROOT));
    }
}
