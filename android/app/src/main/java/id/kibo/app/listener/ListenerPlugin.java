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

    /** Every item captured since the last fetch; a fetch removes what it returns. */
    @PluginMethod
    public void fetchPending(PluginCall call) {
        try {
            JSArray lines = new JSArray();
            for (String line : KiboNotificationListener.store(getContext()).takeAll()) lines.put(line);
            JSObject reply = new JSObject();
            reply.put("value", lines);
            call.resolve(reply);
        } catch (IOException e) {
            call.reject("pending items unreadable");
        }
    }
}
