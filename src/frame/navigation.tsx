// The stack of full pages and dialogs over the shell. Opening one returns a promise that
// settles when it closes. Each open entry has a browser history entry of its own, so the
// system back action (the browser's back, Android's back button through the WebView's
// history) closes the top one; on the shell, back leaves the app as usual.

import { createContext, type ComponentChildren, type VNode } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';

export type Close<T> = (result?: T) => void;
type Render<T> = (close: Close<T>) => VNode;

interface Entry {
  id: number;
  kind: 'page' | 'dialog';
  /** A dialog's title, which is also its accessible name. */
  title?: string;
  render: Render<unknown>;
  settle: (result: unknown) => void;
}

export interface Navigator {
  /** A full page over the shell. */
  openPage<T>(render: Render<T>): Promise<T | undefined>;
  /** A modal dialog; tapping outside, Escape or back closes it with no result. */
  openDialog<T>(title: string, render: Render<T>): Promise<T | undefined>;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigationHost');
  return navigator;
}

let nextId = 1;

export function NavigationHost({ children }: { children: ComponentChildren }) {
  const [stack, setStack] = useState<readonly Entry[]>([]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  /** History entries we remove ourselves, whose popstate is not a back action. */
  const ownBacks = useRef(0);

  const remove = useCallback((id: number, result: unknown, viaBack: boolean) => {
    const entry = stackRef.current.find((e) => e.id === id);
    if (!entry) return;
    stackRef.current = stackRef.current.filter((e) => e.id !== id);
    setStack(stackRef.current);
    if (!viaBack) {
      ownBacks.current++;
      history.back();
    }
    entry.settle(result);
  }, []);

  useEffect(() => {
    const onPop = () => {
      if (ownBacks.current > 0) {
        ownBacks.current--;
        return;
      }
      const top = stackRef.current[stackRef.current.length - 1];
      if (top) remove(top.id, undefined, true);
    };
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, [remove]);

  const navigator = useMemo<Navigator>(() => {
    const open = <T,>(kind: Entry['kind'], render: Render<T>, title?: string) =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = {
          id: nextId++,
          kind,
          title,
          render: render as Render<unknown>,
          settle: resolve as (r: unknown) => void,
        };
        history.pushState({ kiboEntry: entry.id }, '');
        stackRef.current = [...stackRef.current, entry];
        setStack(stackRef.current);
      });
    return {
      openPage: (render) => open('page', render),
      openDialog: (title, render) => open('dialog', render, title),
    };
  }, []);

  return (
    <NavigatorContext.Provider value={navigator}>
      {children}
      {stack.map((entry) => {
        const close: Close<unknown> = (result) => remove(entry.id, result, false);
        return entry.kind === 'page' ? (
          <div key={entry.id} class="kibo-page">
            {entry.render(close)}
          </div>
        ) : (
          <ModalDialog key={entry.id} title={entry.title ?? ''} onDismiss={() => close(undefined)}>
            {entry.render(close)}
          </ModalDialog>
        );
      })}
    </NavigatorContext.Provider>
  );
}

let dialogTitleId = 0;

function ModalDialog({ title, onDismiss, children }: { title: string; onDismiss: () => void; children: ComponentChildren }) {
  const ref = useRef<HTMLDialogElement>(null);
  const [titleId] = useState(() => `dialog-title-${++dialogTitleId}`);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);
  return (
    <dialog
      ref={ref}
      class="kibo-dialog"
      aria-labelledby={titleId}
      onCancel={(e) => {
        e.preventDefault();
        onDismiss();
      }}
      // The content fills the dialog, so a click on the dialog itself is on the backdrop.
      onClick={(e) => {
        if (e.target === ref.current) onDismiss();
      }}
    >
      <div class="kibo-dialog__body">
        <h2 id={titleId} class="kibo-dialog__title t-title-large">
          {title}
        </h2>
        {children}
      </div>
    </dialog>
  );
}
