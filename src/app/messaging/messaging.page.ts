import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, arrowBack, homeOutline } from 'ionicons/icons';
import { isSuccess } from '../core/api-reply';
import { EventsService } from '../core/events.service';
import { GlobalVars } from '../core/global-vars';
import { recordList } from '../core/record-list';
import { PullToRefreshComponent } from '../core/pull-to-refresh/pull-to-refresh.component';
import { UserService } from '../core/user.service';
import { MessageDetailsComponent } from './message-details/message-details.component';
import { NewMessage, ParentMessage } from './messaging-records';
import { MessagingService } from './messaging.service';

const REFRESH_LIMIT_MS = 20000;
const SCROLL_RECORD_MS = 2000;
const SCROLL_RESTORE_MS = 1000;
const FORM_FOCUS_MS = 400;

interface Completable {
  complete(): unknown;
}

const freshMessage = (): NewMessage => ({
  tempId: Date.now(),
  classTeacher: true,
  messageReason3: true,
  notes: '',
});

/** The messages about the selected child: the list, one message's details, and a new message. */
@Component({
  selector: 'app-messaging',
  templateUrl: './messaging.page.html',
  styleUrls: ['./messaging.page.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCheckbox,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonMenuButton,
    IonProgressBar,
    IonTextarea,
    IonTitle,
    IonToolbar,
    MessageDetailsComponent,
    PullToRefreshComponent,
  ],
})
export class MessagingPage implements OnInit {
  private readonly messagingService = inject(MessagingService);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly noteBox = viewChild(IonTextarea);

  readonly messages = signal<ParentMessage[] | null>(null);
  readonly noMessages = signal(false);
  readonly selectedMsg = signal<ParentMessage | null>(null);
  readonly detailedScreen = signal(false);
  readonly postingScreen = signal(false);
  readonly loading = signal(false);
  /** A send is under way: " POST " stays off until its own reply, whatever list replies come first. */
  readonly sending = signal(false);
  lastYAxis = 0;
  readonly newMessageObj = signal<NewMessage>(freshMessage());

  protected readonly studentName = this.userService.getSelectedStudentName();
  protected readonly listShows = computed(() => !this.detailedScreen() && !this.postingScreen());

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ add, arrowBack, homeOutline });
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    this.loadMessages1();
  }

  ngOnInit(): void {
    this.events
      .getObservableEventNewMessage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadMessages1());
  }

  loadMessages1(refresher?: Completable): void {
    const user = this.userService.getLoggedInUser();
    if (!user) {
      refresher?.complete();
      return;
    }
    this.loading.set(true);
    this.messagingService
      .getMessagesForUserV2(0, user.studentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          if (!isSuccess(reply)) {
            return;
          }
          const list = recordList<ParentMessage>(reply.data);
          this.messages.set(list);
          this.noMessages.set(!list || list.length === 0);
          refresher?.complete();
        },
        error: () => {
          refresher?.complete();
          this.loading.set(false);
        },
      });
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.loadMessages1(refresher);
    this.later(() => refresher.complete(), REFRESH_LIMIT_MS);
  }

  openDetails(message: ParentMessage, index: number): void {
    this.detailedScreen.set(true);
    this.selectedMsg.set(message);
    this.markMessageAsRead(message);
    const list = this.messages();
    if (list?.[index]) {
      list[index].seen = true;
      this.messages.set([...list]);
    }
    afterNextRender({ write: () => this.content()?.scrollToTop(0) }, { injector: this.injector });
  }

  /** Sent on every opening; any reply makes the app shell recount, also once this screen has closed. */
  markMessageAsRead(message: ParentMessage): void {
    this.messagingService.markMessageAsSeen(message).subscribe({
      next: () => this.events.publishEventMessageRead('1'),
      error: () => undefined,
    });
  }

  postMessage(): void {
    this.newMessageObj.set(freshMessage());
    this.postingScreen.set(true);
    this.later(() => void this.focusNoteBox(), FORM_FOCUS_MS);
  }

  selectDirector(checked: boolean): void {
    this.newMessageObj.update((message) => ({ ...message, director: checked }));
  }

  selectClassTeacher(checked: boolean): void {
    this.newMessageObj.update((message) => ({ ...message, classTeacher: checked }));
  }

  protected setNotes(notes: string | null | undefined): void {
    this.newMessageObj.update((message) => ({ ...message, notes: notes ?? '' }));
  }

  post(): void {
    if (this.sending()) {
      return;
    }
    const message = this.newMessageObj();
    const text = message.notes;
    this.sending.set(true);
    this.loading.set(true);
    this.messagingService
      .sendMessage(message)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending.set(false);
          this.loading.set(false);
          if (!isSuccess(reply)) {
            void this.globals.presentErrorAlert('Failed', 'Try again later');
            return;
          }
          void this.globals.presentSuccessToast('Successfully submitted');
          const list = this.messages();
          const card = this.localCard(reply.data, text, list !== null);
          this.messages.set(list ? [card, ...list] : [card]);
          this.postingScreen.set(false);
        },
        error: () => {
          this.sending.set(false);
          this.loading.set(false);
          void this.globals.presentErrorAlert('Failed', 'Please check the internet connection');
        },
      });
  }

  /** While the list shows, each scroll event records its offset 2000 ms later unless the details show by then. */
  onIonScroll(event: ScrollCustomEvent): void {
    const y = event.detail.scrollTop;
    this.later(() => {
      if (!this.detailedScreen()) {
        this.lastYAxis = y;
      }
    }, SCROLL_RECORD_MS);
  }

  back(): void {
    if (this.detailedScreen() || this.postingScreen()) {
      this.detailedScreen.set(false);
      this.postingScreen.set(false);
      afterNextRender({ write: () => this.scrollToDivStats() }, { injector: this.injector });
      return;
    }
    void this.navCtrl.navigateRoot('/home');
  }

  scrollToDivStats(): void {
    void this.content()?.scrollToPoint(0, this.lastYAxis, SCROLL_RESTORE_MS);
  }

  private localCard(id: unknown, notes: string, parent: boolean): ParentMessage {
    const user = this.userService.getLoggedInUser();
    return {
      id: id as ParentMessage['id'],
      seen: true,
      personName: user?.name,
      dateCreated: new Date(),
      time: dayjs().format('h:mm a'),
      notes,
      parent,
      messageReason3: true,
      userId: user?.userId,
      schoolId: user?.schoolId,
    };
  }

  private async focusNoteBox(): Promise<void> {
    const box = this.noteBox();
    if (!box) {
      return;
    }
    await box.setFocus();
    const input = await box.getInputElement();
    input.style.maxHeight = window.innerHeight - 150 + 'px';
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
