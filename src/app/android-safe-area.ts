export interface SafeAreaInsets {
  /** Style value of the top inset. */
  top: string;
  /** Style value of the right inset. */
  right: string;
}

/** Safe-area insets on Android by the major number of the OS version ("14.1" is 14). */
export function androidSafeArea(osVersion: string): SafeAreaInsets {
  const major = /^\d+$/.test(osVersion.split('.')[0]) ? Number(osVersion.split('.')[0]) : NaN;
  let [topLimit, right] = [24, 8];
  if (major >= 16) {
    [topLimit, right] = [28, 12];
  } else if (major === 15) {
    [topLimit, right] = [24, 10];
  } else if (major === 14) {
    [topLimit, right] = [20, 8];
  }
  return { top: `clamp(24px, env(safe-area-inset-top), ${topLimit}px)`, right: `${right}px` };
}
