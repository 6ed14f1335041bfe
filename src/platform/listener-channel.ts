// The notification-listener channel as a Capacitor plugin of our own. In a browser there is
// no such plugin: every call fails, and the bridge turns that into its neutral results.

import { registerPlugin } from '@capacitor/core';
import { LISTENER_CHANNEL, type ListenerChannel } from '../services/notif-listener';

type ListenerPlugin = Record<'isListenerEnabled' | 'openListenerSettings' | 'fetchPending', () => Promise<unknown>>;

export function capacitorListenerChannel(): ListenerChannel {
  const plugin = registerPlugin<ListenerPlugin>(LISTENER_CHANNEL);
  return { call: (method) => plugin[method]() };
}
