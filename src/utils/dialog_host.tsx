import React, { useEffect, useRef, useState } from 'react';

/** Where a page opens its modal dialogs; later dialogs open on top of earlier ones. */
export interface DialogContext {
  /** Whether the page is still shown. */
  isMounted(): boolean;
  /**
   * Opens a dialog and waits until it closes; undefined when it was dismissed. `covered` is true
   * while a later dialog is open over it: a dialog beneath is then kept but not drawn, or its edges
   * would show around a smaller one on top.
   */
  openDialog<R>(
    render: (close: (result?: R) => void, covered: boolean) => React.ReactNode,
  ): Promise<R | undefined>;
}

interface OpenDialog {
  id: number;
  render: (covered: boolean) => React.ReactNode;
}

/** Gives a page a DialogContext and the element that shows its dialogs. */
export function useDialogHost(): { context: DialogContext; dialogs: React.ReactNode } {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const mounted = useRef(false);
  const nextId = useRef(1);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const [context] = useState<DialogContext>(() => ({
    isMounted: () => mounted.current,
    openDialog: <R,>(render: (close: (result?: R) => void, covered: boolean) => React.ReactNode) =>
      new Promise<R | undefined>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const close = (result?: R) => {
          if (closed) return;
          closed = true;
          setOpen((list) => list.filter((d) => d.id !== id));
          resolve(result);
        };
        setOpen((list) => [...list, { id, render: (covered) => render(close, covered) }]);
      }),
  }));
  const dialogs = open.map((d, i) => (
    <React.Fragment key={d.id}>{d.render(i < open.length - 1)}</React.Fragment>
  ));
  return { context, dialogs };
}
