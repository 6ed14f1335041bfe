package com.getcapacitor;

/** Capacitor's message handler: its declarations as in Capacitor's source; no bridge here. */
public class MessageHandler {

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        throw new RuntimeException("Stub!");
    }
}
