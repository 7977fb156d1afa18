import { Component, DestroyRef, inject, input, linkedSignal, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../events.service';
import type { TextAreaHandoff } from '../text-area-handoff';

/** Shows a text, edits it on the text-entry screen on a tap and reports the result. */
@Component({
  selector: 'app-text-box-with-edit',
  templateUrl: './text-box-with-edit.component.html',
  styleUrls: ['./text-box-with-edit.component.scss'],
  imports: [IonText],
})
export class TextBoxWithEditComponent {
  private readonly navCtrl = inject(NavController);

  readonly text = input('');
  readonly language = input('');
  readonly color = input('dark');
  // the hosts bind this name
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTextChanged = output<TextAreaHandoff>();

  protected readonly shownText = linkedSignal(() => this.text());
  private record: TextAreaHandoff | undefined;

  constructor() {
    inject(EventsService)
      .getObservableTextValueUpdated()
      .pipe(takeUntilDestroyed())
      .subscribe((received) => this.takeResult(received));
    // the record is set up 200 ms after creation, from the inputs of that moment
    const setUp = setTimeout(() => {
      this.record = {
        text: this.text(),
        language: this.language(),
        id: Date.now() + '-' + Math.random(),
      };
    }, 200);
    inject(DestroyRef).onDestroy(() => clearTimeout(setUp));
  }

  /** A tap before the record is set up does nothing. */
  protected openTextArea(): void {
    if (this.record) {
      void this.navCtrl.navigateForward('text-area', { state: { textAreaObj: this.record } });
    }
  }

  private takeResult(received: TextAreaHandoff): void {
    if (!this.record || String(received.id) !== String(this.record.id)) {
      return;
    }
    this.record = received;
    this.shownText.set(received.text ?? '');
    this.onTextChanged.emit(received);
  }
}
