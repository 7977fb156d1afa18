/*
 * Collects a PIN and dismisses the surrounding popover with it, or with undefined on Cancel.
 * Submit and the Enter key run the same length check; a failed check shows an error line for a
 * while and leaves the popover open. Every way of closing goes through one guarded method, and all
 * delayed work is tracked so that it can be stopped on closing or destruction.
 */
import { AfterViewInit, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PinCaptureResult } from './pin-capture-result';

const PIN_REQUIRED = '4 Digit PIN required.';

/** Asks for the four-character parent PIN inside a popover and closes with it. */
@Component({
  selector: 'app-pin-capture',
  templateUrl: './pin-capture.component.html',
  styleUrls: ['./pin-capture.component.scss'],
  imports: [FormsModule, IonButton, IonHeader, IonInput, IonItem, IonTitle, IonToolbar],
})
export class PinCaptureComponent implements AfterViewInit {
  /** The popover showing this component; Ionic sets it when the popover is created. */
  popover?: HTMLIonPopoverElement;

  protected readonly pin = signal('');
  protected readonly errorText = signal<string | null>(null);

  private readonly pinInput = viewChild.required(IonInput);
  /**
   * Holds only timers still pending; each one removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimers());
  }

  ngAfterViewInit(): void {
    // Started here because the required view query for the input can be read only once the view
    // exists.
    this.later(400, () => this.focusInput());
    this.later(1000, () => this.focusInput());
  }

  protected cancel(): void {
    this.close(undefined);
  }

  protected submit(): void {
    const pin = this.pin();
    // Checks the length only, so '12a4' passes; the characters themselves are not examined.
    if (pin.length === 4) {
      this.errorText.set(null);
      this.close({ pin });
      return;
    }
    // each failed try clears the line on its own timer
    this.errorText.set(PIN_REQUIRED);
    this.later(4000, () => this.errorText.set(null));
  }

  protected enterPressed(event: KeyboardEvent): void {
    // 13 is the key code of Enter; every other key is left to the field.
    if (event.keyCode !== 13) {
      return;
    }
    // The native input arrives through a promise, so submit below runs without waiting for the
    // blur.
    void this.pinInput()
      .getInputElement()
      .then((input) => input.blur());
    this.submit();
  }

  private close(result: PinCaptureResult): void {
    if (this.closed) {
      return;
    }
    // Set before dismissing, so the first result stands: a Cancel after a successful Submit
    // returns at the check above.
    this.closed = true;
    this.stopTimers();
    void this.popover?.dismiss(result);
  }

  private focusInput(): void {
    void this.pinInput().setFocus();
  }

  /** A timer that does nothing once the popover has closed. */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) {
        action();
      }
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Also runs on destruction, which covers a popover dismissed from outside. Marking it closed
   * here turns later close calls into no-ops.
   */
  private stopTimers(): void {
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
