package id.kibo.app.listener;

import java.util.HashSet;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

/**
 * The notices of the notifications still shown, by notification key. An app that rebuilds a
 * notification (the same key and text, a new time) or adds a message to a conversation posts
 * the whole of it again; only a notice not shown under that key before is new. Once the user or
 * the app removes the notification, the same text under that key is a new event again (the
 * same transfer a week later). Kept in memory for the running listener, at most {@link #KEYS}
 * notifications of {@link #NOTICES} notices each; the oldest are forgotten first.
 */
final class ShownNotices {
    static final int KEYS = 64;
    static final int NOTICES = 64;

    private final Map<String, Set<String>> byKey = new LinkedHashMap<>(16, 0.75f, true);

    /** True the first time a notice is seen under this key while it is shown; it counts as seen from now on. */
    synchronized boolean isNew(String key, String notice) {
        Set<String> notices = byKey.get(key);
        if (notices == null) {
            notices = new HashSet<>();
            byKey.put(key, notices);
            Iterator<String> oldest = byKey.keySet().iterator();
            while (byKey.size() > KEYS) {
                oldest.next();
                oldest.remove();
            }
        }
        if (notices.contains(notice)) return false;
        if (notices.size() >= NOTICES) notices.clear();
        notices.add(notice);
        return true;
    }

    /** The notification was taken away: what it showed may come again as a new event. */
    synchronized void removed(String key) {
        byKey.remove(key);
    }
}
