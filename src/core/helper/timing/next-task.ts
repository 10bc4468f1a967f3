/**
 * Runs `fn` in a task of its own, as soon as the current one ends: the input and the frame waiting
 * behind the current task come first. Unlike a zero timer it is neither clamped nor throttled.
 */
export function inNextTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}
