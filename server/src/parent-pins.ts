import { FailureWindow } from './failure-window.js';
import { safeEqual } from './safe-equal.js';
import type { Clock, Parent } from './store.js';

const WINDOW_MS = 10 * 60_000;
/** Wrong PINs of one parent allowed in the window. */
const MAX_WRONG = 5;

/**
 * The one check of a parent's PIN. After too many wrong PINs it refuses every PIN of that
 * parent, right or wrong, without reading it, until the window has passed.
 */
export class ParentPins {
  private readonly wrong: FailureWindow;

  constructor(clock: Clock) {
    this.wrong = new FailureWindow(clock, WINDOW_MS);
  }

  /** Whether `typed` is the parent's PIN; anything but a text counts as wrong. */
  accepts(parent: Parent, typed: unknown): boolean {
    const key = String(parent.userId);
    if (this.wrong.count(key) >= MAX_WRONG) {
      return false;
    }
    const right = typeof typed === 'string' && safeEqual(typed, parent.pin);
    if (!right) {
      this.wrong.add(key);
    }
    return right;
  }
}
