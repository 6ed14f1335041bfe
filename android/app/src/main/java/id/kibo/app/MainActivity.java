package id.kibo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import id.kibo.app.listener.ListenerPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are registered by hand; the packaged ones are found by `cap sync`.
        registerPlugin(ListenerPlugin.class);
        registerPlugin(SensitiveClipboardPlugin.class);
        registerPlugin(WindowPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
