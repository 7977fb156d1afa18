import { DestroyRef, inject } from '@angular/core';

export type Later = (action: () => void, ms: number) => void;

/** Timeouts of a screen, dropped when the screen is destroyed. Call in an injection context. */
export function screenTimers(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  });
  return (action, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };
}
