/** An action that stays on its way until the test releases it, counting its calls. */
export function heldAction(): { action: () => Promise<void>; calls: () => number; release: () => void } {
  let count = 0;
  let release: () => void = () => {};
  const action = () => {
    count++;
    return new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  return { action, calls: () => count, release: () => release() };
}
