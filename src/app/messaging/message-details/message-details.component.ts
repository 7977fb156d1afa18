import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircle, arrowUndoOutline } from 'ionicons/icons';
import { isRecord, isSuccess } from '../../core/api-reply';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { recordList } from '../../core/record-list';
import type { TextAreaHandoff } from '../../core/text-area-handoff';
import { UserService } from '../../core/user.service';
import { CustomDatePipe } from '../custom-date.pipe';
import { MessageAttachment, MessageResponse, ParentMessage } from '../messaging-records';
import { MessagingService } from '../messaging.service';

const DETAILS_DELAY_MS = 10;
const VIDEO = 21;
const DOCUMENT = 3;
const WEB_LINK = 603;

/** The attachments or responses that can be drawn; none for anything but a list. */
const rowsOf = <T extends object>(list: unknown): T[] => recordList<T>(list) ?? [];

/** One message with its attachments and responses, and the reply to it. */
@Component({
  selector: 'app-message-details',
  templateUrl: './message-details.component.html',
  styleUrls: ['./message-details.component.scss'],
  imports: [CustomDatePipe, IonButton, IonCard, IonCardContent, IonIcon, IonItem, IonLabel],
})
export class MessageDetailsComponent implements OnInit {
  private readonly messagingService = inject(MessagingService);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The list's own record: what the details write into it stands in the list too. */
  readonly messageObj = input.required<ParentMessage>();
  readonly replyNeeded = signal(false);
  replyMode = false;
  newReplyId = 0;

  /** Moves on every write into the record, so the view reads it again. */
  private readonly revision = signal(0);
  protected readonly view = computed(() => {
    this.revision();
    const message = this.messageObj();
    return {
      title:
        message.parent === true
          ? (message.personName ?? '') + ' to Parents'
          : (message.personName ?? '') + ' p/o ' + (message.studentName ?? ''),
      dateCreated: message.dateCreated,
      time: message.time,
      studentName: message.studentName ?? '',
      comingLate: message.messageReason1 === true,
      notComing: message.messageReason2 === true,
      notes: message.notes,
      files: rowsOf<MessageAttachment>(message.files),
      threads: rowsOf<MessageResponse>(message.threads),
    };
  });

  constructor() {
    addIcons({ addCircle, arrowUndoOutline });
  }

  ngOnInit(): void {
    const timer = setTimeout(() => this.loadData(), DETAILS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.events
      .getObservableTextValueUpdated()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.takeTextResult(record));
  }

  loadData(): void {
    const message = this.messageObj();
    this.messagingService
      .getMessageDetailsV2(message.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) {
            void this.globals.presentErrorAlert('Failed', 'Try again later');
            return;
          }
          if (!isRecord(reply.data)) {
            return;
          }
          const { sharedWith, threads, dateCreated } = reply.data;
          Object.assign(message, { sharedWith, threads, dateCreated });
          if (rowsOf(threads).length === 0) {
            this.replyNeeded.set(true);
          }
          this.revision.update((n) => n + 1);
        },
        error: () => void this.globals.presentErrorAlert('Failed', 'Please check the internet connection'),
      });
  }

  reply(): void {
    this.replyMode = true;
    this.newReplyId = Date.now();
    const textAreaObj: TextAreaHandoff = { text: '', language: 'en', id: String(this.newReplyId) };
    void this.navCtrl.navigateForward('text-area', { state: { textAreaObj } });
  }

  sendReply(text: string): void {
    const message = this.messageObj();
    this.messagingService
      .addReplyToAMessage(message.id, text)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) {
            void this.globals.presentErrorAlert('Failed', 'Something went wrong. Try again later.');
            return;
          }
          void this.globals.presentSuccessToast('Successfully sent the response');
          const response: MessageResponse = {
            name: this.userService.getLoggedInUser()?.name,
            dateCreated: new Date(),
            notes: text,
          };
          message.threads = Array.isArray(message.threads) ? [response, ...message.threads] : [response];
          this.revision.update((n) => n + 1);
        },
        error: (failure: unknown) => {
          const timedOut = (failure as { name?: string } | null)?.name === 'TimeoutError';
          void this.globals.presentErrorAlert(
            'Failed',
            timedOut
              ? 'Your Internet connection is unstable. Try again later.'
              : 'Unable to proceed. Your Internet connection is unstable.',
          );
        },
      });
  }

  openAttachment(attachment: MessageAttachment): void {
    const file = attachment.file;
    switch (Number(attachment.type)) {
      case VIDEO:
        if (typeof file === 'string' && file !== '') {
          void this.globals.playVideoByKey(file, attachment.orientation);
        }
        break;
      case DOCUMENT:
        if (typeof file === 'string' && file !== '') {
          void this.globals.openFileAttachment(file);
        }
        break;
      case WEB_LINK:
        // only http and https addresses open
        void this.globals.openWebUrl(file);
        break;
    }
  }

  /** Takes only the result of the reply this view opened, and only with a text. */
  private takeTextResult(record: TextAreaHandoff): void {
    if (!this.replyMode || String(record.id) !== String(this.newReplyId) || !record.text) {
      return;
    }
    this.sendReply(record.text);
    this.replyMode = false;
    this.newReplyId = 0;
  }
}
