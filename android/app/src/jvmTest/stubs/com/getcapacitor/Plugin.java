package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

/** Capacitor's plugin base: its declarations as in Capacitor's source. */
public class Plugin {

    protected Bridge bridge;

    public void load() {}

    public Context getContext() {
        return this.bridge.getContext();
    }

    public AppCompatActivity getActivity() {
        return this.bridge.getActivity();
    }

    public Bridge getBridge() {
        return this.bridge;
    }
}
