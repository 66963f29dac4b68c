import { useEffect, useRef, useState } from 'react';

/**
 * The trimmed text of [loader]'s future, "--" while it loads, when it is empty or when it
 * fails. The future is made on the first render and again only for a different loader.
 */
export function useVersionText(loader: () => Promise<string>): string {
  const holder = useRef<{ loader: () => Promise<string>; future: Promise<string> } | null>(null);
  if (holder.current?.loader !== loader)
    holder.current = { loader, future: (async () => loader())() };
  const future = holder.current.future;
  const [settled, setSettled] = useState<{ future: Promise<string>; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    future.then(
      (text) => {
        if (live) setSettled({ future, text: typeof text === 'string' ? text.trim() : '' });
      },
      () => {
        if (live) setSettled({ future, text: '' });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);
  const text = settled?.future === future ? settled.text : '';
  return text === '' ? '--' : text;
}
