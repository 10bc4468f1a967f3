/** Touch feedback (browser side: a short vibration, where the device has one and allows it). */
function vibrate(ms: number): void {
  try {
    // Browsers refuse vibration before the user has touched the page; asking then only warns.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    if (activation && !activation.hasBeenActive) return;
    navigator.vibrate?.(ms);
  } catch {
    // No vibration: nothing to feel.
  }
}

export const Haptics = {
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
};
