// One message channel for all waiters: messages arrive in the order they were posted, each in
// a task of its own, without the clamping that nested timers get. The channel closes once
// nobody waits, so that it never keeps a process alive.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Resolves in a later task of the event loop, after the tasks already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (!channel) {
      const opened = new MessageChannel();
      opened.port1.onmessage = () => {
        waiting.shift()?.();
        if (waiting.length > 0) return;
        opened.port1.close();
        if (channel === opened) channel = null;
      };
      channel = opened;
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
