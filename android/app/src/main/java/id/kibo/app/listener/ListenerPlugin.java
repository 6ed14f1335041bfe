package id.kibo.app.listener;

import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;

/** The app's channel to the listener: the app id followed by "/listener", as in the web code. */
@CapacitorPlugin(name = "id.kibo.app/listener")
public class ListenerPlugin extends Plugin {

    @PluginMethod
    public void isListenerEnabled(PluginCall call) {
        boolean granted;
        try {
            granted = ListenerAccess.isGranted(getContext(), Build.VERSION.SDK_INT);
        } catch (RuntimeException e) {
            // A phone that will not say: not granted, as the app shows it.
            granted = false;
        }
        JSObject reply = new JSObject();
        reply.put("value", granted);
        call.resolve(reply);
    }

    @PluginMethod
    public void openListenerSettings(PluginCall call) {
        if (ListenerAccess.openSettings(getContext(), Build.VERSION.SDK_INT)) call.resolve();
        else call.reject("no settings screen for notification access");
    }

    /**
     * Every captured item the app has not confirmed, oldest first: the lines under "value" and
     * at the same index each one's number under "seqs". Removes nothing.
     */
    @PluginMethod
    public void fetchPending(PluginCall call) {
        // The app asks at every return to the foreground: the moment to notice a listener lost.
        ListenerAccess.rebindIfLost(getContext(), Build.VERSION.SDK_INT);
        try {
            PendingStore.Pending pending = KiboNotificationListener.store(getContext()).fetch();
            JSArray lines = new JSArray();
            for (String line : pending.lines) lines.put(line);
            JSArray seqs = new JSArray();
            for (long seq : pending.seqs) seqs.put(seq);
            JSObject reply = new JSObject();
            reply.put("value", lines);
            reply.put("seqs", seqs);
            call.resolve(reply);
        } catch (IOException e) {
            call.reject("pending items unreadable");
        }
    }

    /** The app has saved every item numbered "upTo" or lower: they are removed. */
    @PluginMethod
    public void confirmPending(PluginCall call) {
        long upTo;
        try {
            upTo = PendingStore.upTo(call.getData().opt("upTo"));
        } catch (IllegalArgumentException e) {
            call.reject("upTo must be a whole number, 0 or more");
            return;
        }
        try {
            KiboNotificationListener.store(getContext()).confirm(upTo);
            call.resolve(new JSObject());
        } catch (IOException e) {
            call.reject("pending items not confirmed");
        }
    }
}
