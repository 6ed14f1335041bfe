// The stack of full pages and dialogs over the shell. Opening one returns a promise that
// settles when it closes. Each open entry has a browser history entry of its own, so the
// system back action (the browser's back, Android's back button through the WebView's
// history) closes the top one; on the shell, back leaves the app as usual.
// Whatever lies under an open page is inert (no focus, hidden from screen readers; a modal
// dialog makes the rest inert itself). Focus moves into what opens, to its first field or
// its title, and goes back to the control that opened it when it closes. Escape closes the
// top one, page or dialog.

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
  /** What had the focus when it opened; it gets it back on closing. */
  opener: Element | null;
}

export interface Navigator {
  /** A full page over the shell. */
  openPage<T>(render: Render<T>): Promise<T | undefined>;
  /** A modal dialog; tapping outside, Escape or back closes it with no result. */
  openDialog<T>(title: string, render: Render<T>): Promise<T | undefined>;
  /** Closes every page and dialog with no result (the lock takes the screen). */
  closeAll(): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigationHost');
  return navigator;
}

let nextId = 1;

/** Runs `work` in a task after the next frame; the returned function cancels it. */
function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function NavigationHost({ children }: { children: ComponentChildren }) {
  const [stack, setStack] = useState<readonly Entry[]>([]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  /** History entries we remove ourselves, whose popstate is not a back action. */
  const ownBacks = useRef(0);
  /** The opener of the entry closed last, focused once the layers under it are live again. */
  const refocus = useRef<Element | null | undefined>(undefined);
  const base = useRef<HTMLDivElement>(null);

  const remove = useCallback((id: number, result: unknown, viaBack: boolean) => {
    const entry = stackRef.current.find((e) => e.id === id);
    if (!entry) return;
    stackRef.current = stackRef.current.filter((e) => e.id !== id);
    refocus.current = entry.opener;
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

  useLayoutEffect(() => {
    const opener = refocus.current;
    if (opener === undefined) return;
    refocus.current = undefined;
    // Focusing brings style and layout up to date there and then: done in the frame that
    // shows what closed, it lays that frame out once more before it is drawn. So the focus
    // comes back once the frame is drawn, where it fell to the page meanwhile; a layer opened
    // before then takes the focus itself.
    return afterFrame(() => {
      if (document.activeElement && document.activeElement !== document.body) return;
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
        return;
      }
      // The opener went with what it did (a deleted row): the title of the layer now on top.
      const layers = document.querySelectorAll<HTMLElement>('.kibo-page:not([inert])');
      const top = layers[layers.length - 1] ?? base.current;
      top?.querySelector<HTMLElement>('h1[tabindex="-1"]')?.focus({ preventScroll: true });
    });
  }, [stack]);

  const navigator = useMemo<Navigator>(() => {
    const open = <T,>(kind: Entry['kind'], render: Render<T>, title?: string) =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = {
          id: nextId++,
          kind,
          title,
          render: render as Render<unknown>,
          settle: resolve as (r: unknown) => void,
          opener: document.activeElement,
        };
        history.pushState({ kiboEntry: entry.id }, '');
        stackRef.current = [...stackRef.current, entry];
        setStack(stackRef.current);
      });
    return {
      openPage: (render) => open('page', render),
      openDialog: (title, render) => open('dialog', render, title),
      closeAll: () => {
        const entries = stackRef.current;
        if (entries.length === 0) return;
        stackRef.current = [];
        refocus.current = undefined;
        setStack(stackRef.current);
        // One step back over all their history entries: one popstate, ours.
        ownBacks.current++;
        history.go(-entries.length);
        for (const entry of [...entries].reverse()) entry.settle(undefined);
      },
    };
  }, []);

  // The index of the last page: everything before it lies under a page.
  const lastPage = stack.reduce((last, entry, i) => (entry.kind === 'page' ? i : last), -1);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={base} class="kibo-base" inert={lastPage >= 0}>
        {children}
      </div>
      {stack.map((entry, i) => {
        const close: Close<unknown> = (result) => remove(entry.id, result, false);
        return entry.kind === 'page' ? (
          <Page key={entry.id} covered={i < lastPage} onEscape={() => close(undefined)}>
            {entry.render(close)}
          </Page>
        ) : (
          <ModalDialog key={entry.id} title={entry.title ?? ''} onDismiss={() => close(undefined)}>
            {entry.render(close)}
          </ModalDialog>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** A full page: the one main landmark while it is open; its content's first field or
 * else its title takes the focus. Escape closes it, as it closes a dialog. */
function Page({ covered, onEscape, children }: { covered: boolean; onEscape: () => void; children: ComponentChildren }) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const page = ref.current;
    if (page && !page.contains(document.activeElement))
      page.querySelector<HTMLElement>('h1[tabindex="-1"]')?.focus({ preventScroll: true });
  }, []);
  return (
    <main
      ref={ref}
      class="kibo-page"
      inert={covered}
      onKeyDown={(e) => {
        // A control that uses Escape itself (an open chooser) keeps it.
        if (e.key === 'Escape' && !e.defaultPrevented && !covered) onEscape();
      }}
    >
      {children}
    </main>
  );
}

let dialogTitleId = 0;

function ModalDialog({ title, onDismiss, children }: { title: string; onDismiss: () => void; children: ComponentChildren }) {
  const ref = useRef<HTMLDialogElement>(null);
  const [titleId] = useState(() => `dialog-title-${++dialogTitleId}`);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    dialog.showModal();
    // The first field, or the title of a dialog without one (a confirmation's question is
    // read before its buttons).
    const start =
      dialog.querySelector<HTMLElement>('input:not([tabindex="-1"]), select, textarea') ??
      dialog.querySelector<HTMLElement>('.kibo-dialog__title');
    start?.focus({ preventScroll: true });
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
        <h2 id={titleId} class="kibo-dialog__title t-title-large" tabIndex={-1}>
          {title}
        </h2>
        {children}
      </div>
    </dialog>
  );
}
