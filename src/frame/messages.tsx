// Short messages at the bottom of the screen: one at a time for 4 seconds (or, for one that
// tells of work going on, until that work ends); a new one waits for the current one, unless
// it is the same one again, which starts anew; clearing removes the current and the waiting
// ones.

import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { MoneyText } from '../theme/money-text';

export const MESSAGE_MS = 4000;

export interface Messages {
  /** With `until`, the message stays until that work has ended, however long it takes. */
  show(text: string, options?: { until?: Promise<unknown> }): void;
  clear(): void;
}

interface Message {
  text: string;
  until?: Promise<unknown>;
}

const MessagesContext = createContext<Messages | null>(null);

interface Shown extends Message {
  id: number;
}

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages outside MessageHost');
  return messages;
}

export function MessageHost({ children }: { children: ComponentChildren }) {
  const [current, setCurrent] = useState<Shown | null>(null);
  const shown = useRef<Shown | null>(null);
  const waiting = useRef<Message[]>([]);

  const messages = useMemo<Messages & { next(): void }>(() => {
    let counter = 0;
    const display = (message: Message | undefined) => {
      shown.current = message === undefined ? null : { ...message, id: ++counter };
      setCurrent(shown.current);
    };
    return {
      show(text, { until } = {}) {
        // The same message again (a second record saved) is shown anew at once, not after itself.
        if (shown.current && shown.current.text !== text) waiting.current.push({ text, until });
        else display({ text, until });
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
    if (current.until) {
      // Gone with its work, unless another message took its place meanwhile.
      const ended = () => void (shown.current?.id === current.id && messages.next());
      current.until.then(ended, ended);
      return;
    }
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
