/*
 * Edits one text on a full screen and hands the record back through EventsService before leaving.
 * The record is read from the router's navigation state while the page is being constructed, and
 * is later changed in place. Save and Cancel share one closing path, which replaces quotes,
 * publishes and pops; leaving in another way publishes nothing. A delayed timer focuses the field
 * and limits its height once the view exists.
 */
import { AfterViewInit, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { isRecord } from '../../api-reply';
import { EventsService } from '../../events.service';
import type { TextAreaHandoff } from '../../text-area-handoff';

/** Typographic quotes that the server's texts do not take: right single, left and right double. */
function plainQuotes(text: string): string {
  return text.replace(/\u2019/g, "'").replace(/[\u201C\u201D]/g, '"');
}

/** The shared full-screen editor; its result goes back only on text-value-updated. */
@Component({
  selector: 'app-text-area',
  templateUrl: './text-area.page.html',
  imports: [FormsModule, IonButton, IonButtons, IonContent, IonFooter, IonTextarea, IonToolbar],
})
export class TextAreaPage implements AfterViewInit {
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);
  private readonly textArea = viewChild.required(IonTextarea);

  /**
   * These initialisers must keep their order: the previous text is read from the record, and the
   * signal starts from the previous text.
   */
  private readonly record: TextAreaHandoff = this.openingRecord();
  private readonly previousText = this.record.text ?? '';
  protected readonly text = signal(this.previousText);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Not reset once set, so a second tap on Save, or Cancel after Save, neither publishes nor pops
   * again.
   */
  private closing = false;

  constructor() {
    // Keeps the delayed focus from running against a destroyed view. Clearing an undefined timer
    // does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => void this.focusAndLimitHeight(), 400);
  }

  /** Save. */
  protected close(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    // Writes into the caller's own object, so its other fields, such as id, go back untouched.
    this.record.text = plainQuotes(this.text());
    this.events.publishEventTextValueUpdated(this.record);
    void this.navCtrl.pop();
  }

  /** Cancel: hands back the text the screen was opened with. */
  protected closeWithoutSaving(): void {
    this.text.set(this.previousText);
    this.close();
  }

  private openingRecord(): TextAreaHandoff {
    // inject needs an injection context, so this may run only from the field initialiser. The
    // navigation is also still current then; later the signal would be null and the state lost.
    const state = inject(Router).currentNavigation()?.extras.state;
    const record = state?.['textAreaObj'];
    return isRecord(record) ? (record as TextAreaHandoff) : { text: '', id: '' };
  }

  private async focusAndLimitHeight(): Promise<void> {
    const textArea = this.textArea();
    await textArea.setFocus();
    const input = await textArea.getInputElement();
    // Taken once, when the timer fires: a viewport of 800 px gives '650px', and later resizing
    // does not change it.
    const maxHeight = window.innerHeight - 150 + 'px';
    input.style.maxHeight = maxHeight;
    input.style.overflowY = 'auto';
    // the auto-grow wrapper grows with a hidden copy of the text; hold it to the same limit
    const wrapper = input.parentElement;
    if (wrapper) {
      wrapper.style.maxHeight = maxHeight;
      wrapper.style.overflow = 'hidden';
    }
  }
}
