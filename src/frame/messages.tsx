// Short messages at the bottom of the screen: one at a time for 4 seconds; a new one waits
// for the current one, unless it is the same one again, which starts anew; clearing removes
// the current and the waiting ones.

import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { MoneyText } from '../theme/money-text';

export const MESSAGE_MS = 4000;

export interface Messages {
  show(text: string): void;
  clear(): void;
}

const MessagesContext = createContext<Messages | null>(null);

interface Shown {
  id: number;
  text: string;
}

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages outside MessageHost');
  return messages;
}

export function MessageHost({ children }: { children: ComponentChildren }) {
  const [current, setCurrent] = useState<Shown | null>(null);
  const shown = useRef<Shown | null>(null);
  const waiting = useRef<string[]>([]);

  const messages = useMemo<Messages & { next(): void }>(() => {
    let counter = 0;
    const display = (text: string | undefined) => {
      shown.current = text === undefined ? null : { id: ++counter, text };
      setCurrent(shown.current);
    };
    return {
      show(text) {
        // The same message again (a second record saved) is shown anew at once, not after itself.
        if (shown.current && shown.current.text !== text) waiting.current.push(text);
        else display(text);
      },
      clear() {
        waiting.current = [];
        display(undefined);
      },
      next: () => display(waiting.current.shift()),
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(messages.next, MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [current, messages]);

  return (
    <MessagesContext.Provider value={messages}>
      {children}
      {/* The live region is in the page before any message, so a screen reader hears the
          first one too; only a message has a box. */}
      <div class="snackbar-region" aria-live="polite">
        {current && (
          <div key={current.id} class="snackbar" role="status">
            <MoneyText text={current.text} />
          </div>
        )}
      </div>
    </MessagesContext.Provider>
  );
}
