package android.service.notification;

import android.app.Notification;
import android.os.UserHandle;

/** The SDK's class; the key is made as the system makes it. */
public class StatusBarNotification {
    private final String pkg;
    private final int id;
    private final String tag;
    private final int uid;
    private final Notification notification;
    private final UserHandle user;
    private final long postTime;

    /** @deprecated in the SDK since API 29; the system makes these, apps do not. */
    @Deprecated
    public StatusBarNotification(String pkg, String opPkg, int id, String tag, int uid, int initialPid, int score,
                                 Notification notification, UserHandle user, long postTime) {
        this.pkg = pkg;
        this.id = id;
        this.tag = tag;
        this.uid = uid;
        this.notification = notification;
        this.user = user;
        this.postTime = postTime;
    }

    public String getPackageName() {
        return pkg;
    }

    public int getId() {
        return id;
    }

    public String getTag() {
        return tag;
    }

    public String getKey() {
        return user.getIdentifier() + "|" + pkg + "|" + id + "|" + tag + "|" + uid;
    }

    public Notification getNotification() {
        return notification;
    }

    public long getPostTime() {
        return postTime;
    }

    public boolean isOngoing() {
        return (notification.flags & Notification.FLAG_ONGOING_EVENT) != 0;
    }
}
