import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  cloudDownloadOutline,
  createOutline,
  documentAttachOutline,
  playCircle,
  trashOutline,
} from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ApiReply, isSuccess } from '../../core/api-reply';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { LoaderService } from '../../core/loader.service';
import { hasId, recordList } from '../../core/record-list';
import type { TextAreaHandoff } from '../../core/text-area-handoff';
import { UserService } from '../../core/user.service';
import { MessagingService } from '../../messaging/messaging.service';
import { CustomImgComponent } from '../custom-img/custom-img.component';
import {
  ParentInput,
  PortfolioComponentRef,
  PortfolioEntry,
  PortfolioFileAndText,
} from '../portfolio-records';
import { PortfolioService } from '../portfolio.service';
import { VideoDownloadService } from './video-download.service';

const VIDEO = 21;
const SAVE_LOADER_MS = 10000;

/** A video row: the entry's own video, or one of its files and texts by key. */
interface VideoRow {
  key: string | null;
  orientation: unknown;
}

/** One block of a photo or learning-story entry. */
interface FileAndTextBlock {
  imageKey: string | null;
  text: string;
  video: VideoRow | null;
}

/** An attachment: a numbered document link or an image. */
interface AttachmentView {
  key: string;
  number: number;
  isDocument: boolean;
}

function blockOf(item: PortfolioFileAndText): FileAndTextBlock {
  const key = item.key ? String(item.key) : '';
  const isVideo = Number(item.type) === VIDEO;
  return {
    imageKey: key && !isVideo ? key : null,
    text: item.text ? String(item.text) : '',
    video: key && isVideo ? { key, orientation: item.orientation } : null,
  };
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The comments that can be drawn, edited and removed: those with an id, which names them to the
 * server and to the list; their staff responses keep only their records. None for anything but a list.
 */
function commentsOf(data: unknown): ParentInput[] {
  const comments = recordList<ParentInput>(data, hasId()) ?? [];
  for (const comment of comments) {
    if (Array.isArray(comment.threads)) {
      comment.threads = recordList(comment.threads) as ParentInput['threads'];
    }
  }
  return comments;
}

@Component({
  selector: 'app-preview-portfolio',
  templateUrl: './preview-portfolio.component.html',
  styleUrls: ['./preview-portfolio.component.scss'],
  imports: [
    CustomImgComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    NgTemplateOutlet,
  ],
})
export class PreviewPortfolioComponent {
  protected readonly globals = inject(GlobalVars);
  private readonly userService = inject(UserService);
  private readonly portfolioService = inject(PortfolioService);
  private readonly messagingService = inject(MessagingService);
  private readonly videoDownload = inject(VideoDownloadService);
  private readonly navCtrl = inject(NavController);
  private readonly loaders = inject(LoaderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly portfolioObject = input<PortfolioEntry | null | undefined>(undefined);
  readonly disableFeedback = input(false);
  readonly stateChanged = output<{ back: true }>();

  readonly parentInputs = signal<ParentInput[]>([]);
  readonly commentsVisible = signal(false);
  /** The handoff of the latest text-entry request; an empty id means none is pending. */
  textAreaObj: Partial<TextAreaHandoff> = {};
  editingCommentsMode = false;
  selectedParentInputObj: ParentInput | null = null;
  comments: string | null = null;

  /** The row of the entry's own video. */
  protected readonly entryVideo: VideoRow = { key: null, orientation: undefined };

  protected readonly contentType = computed(() => Number(this.portfolioObject()?.contentType));

  protected readonly showsNotes = computed(() => {
    const type = this.contentType();
    return (type === 1 || type === VIDEO) && !!this.portfolioObject()?.notes;
  });

  protected readonly blocks = computed<FileAndTextBlock[]>(() => {
    const type = this.contentType();
    const items = this.portfolioObject()?.filesAndTexts;
    return (type === 2 || type === 22) && Array.isArray(items) ? items.map(blockOf) : [];
  });

  protected readonly attachments = computed<AttachmentView[]>(() => {
    const keys = this.portfolioObject()?.fileAttachments;
    if (!Array.isArray(keys)) {
      return [];
    }
    return keys
      .map((key, index) => ({
        key: key ? String(key) : '',
        number: index + 1,
        isDocument: !!key && String(key).toLowerCase().endsWith('.pdf'),
      }))
      .filter((attachment) => attachment.key !== '');
  });

  protected readonly showsBack = computed(() => Number(this.portfolioObject()?.backFromPreview) === 1);

  protected readonly shownComponents = computed<PortfolioComponentRef[]>(() => {
    const entry = this.portfolioObject();
    if (!entry?.mapComponentsValus || !Array.isArray(entry.components)) {
      return [];
    }
    return entry.components.filter((component) => this.getComponentValueExists(component));
  });

  private readonly entryId = computed(() => this.portfolioObject()?.id);
  private commentsLoad: Subscription | null = null;

  constructor() {
    addIcons({
      add,
      arrowBack,
      cloudDownloadOutline,
      createOutline,
      documentAttachOutline,
      playCircle,
      trashOutline,
    });
    inject(EventsService)
      .getObservableTextValueUpdated()
      .pipe(takeUntilDestroyed())
      .subscribe((result) => this.takeTextResult(result));
    // The comments belong to the entry shown: they load for it, and again should another entry take its place.
    effect(() => {
      const id = this.entryId();
      untracked(() => this.startEntry(id));
    });
  }

  getComponentValueExists(component: PortfolioComponentRef): boolean {
    return this.getComponentValue(component) !== '';
  }

  getComponentValue(component: PortfolioComponentRef): string {
    const value = this.portfolioObject()?.mapComponentsValus?.['A' + component.id];
    return value === undefined || value === null ? '' : String(value);
  }

  back(): void {
    this.stateChanged.emit({ back: true });
  }

  loadParentInputs(): void {
    const entry = this.portfolioObject();
    const user = this.userService.getLoggedInUser();
    if (!entry || !user) {
      return;
    }
    const body = { ...entry, photosAndTexts: null, schoolId: user.schoolId, userId: user.userId };
    this.commentsLoad?.unsubscribe();
    this.commentsLoad = this.portfolioService
      .getPortfolioEntryParentInputs(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            this.parentInputs.set(commentsOf(reply.data));
            this.markMsgRead();
          }
          if (Number(entry.id) > 1) {
            this.commentsVisible.set(true);
          }
        },
        error: () => undefined,
      });
  }

  /** Every comment loaded is recorded as seen; replies and failures do not matter. */
  markMsgRead(): void {
    for (const comment of this.parentInputs()) {
      this.messagingService.markMessageAsSeen(comment).subscribe({ error: () => undefined });
    }
  }

  newParentInput(): void {
    this.editingCommentsMode = false;
    this.openTextArea({ text: '', language: 'en', id: String(Date.now()) });
  }

  editParentInput(comment: ParentInput, _position?: number): void {
    this.editingCommentsMode = true;
    this.selectedParentInputObj = comment;
    this.openTextArea({ text: comment.comments ?? '', language: 'en', id: String(comment.id) });
  }

  async deleteParentInput(comment: ParentInput, position?: number): Promise<void> {
    const choice = await this.globals.presentConfirm('Are you sure', 'Are you sure to remove this comment?');
    if (choice === 1) {
      await this.removeComment(comment, position);
    }
  }

  async sendComment(): Promise<void> {
    const text = this.comments;
    const entry = this.portfolioObject();
    const user = this.userService.getLoggedInUser();
    if (!text || text.trim() === '' || !entry || !user) {
      return;
    }
    const body = {
      createdBy: user.userId,
      portfolioEntryId: entry.id,
      comments: text,
      studentId: user.studentId,
      schoolId: user.schoolId,
      userId: user.userId,
    };
    // A save runs to its end even when the entry closes: its loader goes, then it says how it went.
    let reply: ApiReply;
    try {
      reply = await this.loaders.run('Loading.....', SAVE_LOADER_MS, () =>
        firstValueFrom(this.portfolioService.saveComment(body)),
      );
    } catch {
      await this.globals.presentErrorAlert('Failed', 'Unable to save');
      return;
    }
    if (!isSuccess(reply)) {
      await this.globals.presentErrorAlert('Failed', 'Unable to save');
      return;
    }
    const row: ParentInput = {
      id: reply.data as number,
      user: user.name,
      comments: text,
      date: dayjs().format('DD MMM YY, h:m a'),
    };
    this.parentInputs.update((rows) => [...rows, row]);
    this.comments = null;
    await this.globals.presentSuccessToast('Successfully submitted');
  }

  /** Saves `selectedParentInputObj`, a copy of the row with its new text; the row changes on success only. */
  saveEditedComments(): void {
    const edited = this.selectedParentInputObj;
    const entry = this.portfolioObject();
    if (!edited || !entry) {
      return;
    }
    const body: ParentInput = { ...edited, portfolioEntryId: entry.id };
    this.portfolioService.saveComment(body).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) {
          void this.globals.presentErrorAlert('Failed', 'Unable to save');
          return;
        }
        // by id: a late reply never changes another row
        this.parentInputs.update((rows) => rows.map((row) => (sameId(row.id, body.id) ? body : row)));
      },
      error: () => void this.globals.presentErrorAlert('Failed', 'Unable to save'),
    });
  }

  async removeComment(comment: ParentInput, _position?: number): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await this.loaders.run('Submitting.....', SAVE_LOADER_MS, () =>
        firstValueFrom(this.portfolioService.deleteComment({ ...comment, comments: null })),
      );
    } catch {
      await this.globals.presentErrorAlert('Failed', 'Unable to remove. Check the Internet connection');
      return;
    }
    if (!isSuccess(reply)) {
      await this.globals.presentErrorAlert('Failed', 'Unable to remove');
      return;
    }
    this.parentInputs.update((rows) => rows.filter((row) => !sameId(row.id, comment.id)));
  }

  downloadVideo(): void {
    const entry = this.portfolioObject();
    if (entry) {
      void this.videoDownload.downloadWithPermission(entry, entry.videoOrImageFile);
    }
  }

  downloadVideoFromLS(key: string | null): void {
    const entry = this.portfolioObject();
    if (entry) {
      void this.videoDownload.downloadWithPermission(entry, key);
    }
  }

  protected hasThreads(comment: ParentInput): boolean {
    return Array.isArray(comment.threads) && comment.threads.length > 0;
  }

  protected playRow(video: VideoRow): void {
    const entry = this.portfolioObject();
    if (video.key) {
      this.globals.playVideoByKey(video.key, video.orientation);
    } else if (entry) {
      this.globals.playVideo(entry);
    }
  }

  protected downloadRow(video: VideoRow): void {
    if (video.key) {
      this.downloadVideoFromLS(video.key);
    } else {
      this.downloadVideo();
    }
  }

  protected openAttachment(key: string): void {
    this.globals.openFileAttachment(key);
  }

  private startEntry(id: unknown): void {
    this.commentsLoad?.unsubscribe();
    this.parentInputs.set([]);
    this.commentsVisible.set(false);
    this.textAreaObj = {};
    if (id !== undefined && id !== null && !this.disableFeedback()) {
      this.loadParentInputs();
    }
  }

  private openTextArea(handoff: TextAreaHandoff): void {
    this.textAreaObj = handoff;
    void this.navCtrl.navigateForward('text-area', { state: { textAreaObj: handoff } });
  }

  /**
   * Acts only on the result of the request this preview opened (a pending id, feedback on) and only
   * once; a stray result never posts a comment.
   */
  private takeTextResult(result: TextAreaHandoff): void {
    const pending = this.textAreaObj.id;
    if (
      this.disableFeedback() ||
      pending === undefined ||
      String(pending) === '' ||
      !sameId(result.id, pending) ||
      !result.text
    ) {
      return;
    }
    if (this.editingCommentsMode) {
      const comment = this.selectedParentInputObj;
      if (!comment || !sameId(result.id, comment.id)) {
        return;
      }
      this.textAreaObj = {};
      this.selectedParentInputObj = { ...comment, comments: result.text };
      this.saveEditedComments();
      return;
    }
    this.comments = result.text;
    if (result.text.trim() !== '') {
      this.textAreaObj = {};
    }
    void this.sendComment();
  }
}
