/**
 * Gives the frame back: the work after it runs in a later task, so a long read never holds the screen.
 * A message to the page's own channel comes back at once; nested timers are held at 4 ms each by the
 * browser, which over a read of many steps is mostly waiting.
 */
export function yieldFrame(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
