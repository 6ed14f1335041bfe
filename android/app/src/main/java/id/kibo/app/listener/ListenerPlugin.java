package id.kibo.app.listener;

import android.content.ComponentName;
import android.content.Intent;
import android.provider.Settings;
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
        String enabled = Settings.Secure.getString(getContext().getContentResolver(), "enabled_notification_listeners");
        ComponentName own = new ComponentName(getContext(), KiboNotificationListener.class);
        JSObject reply = new JSObject();
        reply.put("value", enabled != null && enabled.contains(own.flattenToString()));
        call.resolve(reply);
    }

    @PluginMethod
    public void openListenerSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_NOTIFICATION_LISTENER_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    /**
     * Every captured item the app has not confirmed, oldest first: the lines under "value" and
     * at the same index each one's number under "seqs". Removes nothing.
     */
    @PluginMethod
    public void fetchPending(PluginCall call) {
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
