// The notification-listener channel as a Capacitor plugin of our own. In a browser there is
// no such plugin: every call fails, and the bridge turns that into its neutral results.

import { registerPlugin } from '@capacitor/core';
import { LISTENER_CHANNEL, type ListenerChannel, type ListenerMethod } from './listener-protocol';

type ListenerPlugin = Record<ListenerMethod, (options?: Record<string, unknown>) => Promise<unknown>>;

let plugin: ListenerPlugin | undefined;

export function capacitorListenerChannel(): ListenerChannel {
  // A plugin is registered once per page.
  plugin ??= registerPlugin<ListenerPlugin>(LISTENER_CHANNEL);
  const registered = plugin;
  return { call: (method, options) => registered[method](options) };
}
