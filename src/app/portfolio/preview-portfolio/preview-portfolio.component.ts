import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, documentAttachOutline, playCircle } from 'ionicons/icons';
import { GlobalVars } from '../../core/global-vars';
import { CustomImgComponent } from '../custom-img/custom-img.component';
import { PortfolioComponentRef, PortfolioEntry, PortfolioFileAndText } from '../portfolio-records';

const VIDEO = 21;

/** One block of a photo or learning-story entry. */
interface FileAndTextBlock {
  imageKey: string | null;
  text: string;
  videoKey: string | null;
  orientation: unknown;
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
    videoKey: key && isVideo ? key : null,
    orientation: item.orientation,
  };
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
  ],
})
export class PreviewPortfolioComponent {
  protected readonly globals = inject(GlobalVars);

  readonly portfolioObject = input<PortfolioEntry | null | undefined>(undefined);
  readonly disableFeedback = input(false);
  readonly stateChanged = output<{ back: true }>();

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

  constructor() {
    addIcons({ arrowBack, documentAttachOutline, playCircle });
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

  protected playEntryVideo(entry: PortfolioEntry): void {
    this.globals.playVideo(entry);
  }

  protected playItemVideo(block: FileAndTextBlock): void {
    if (block.videoKey) {
      this.globals.playVideoByKey(block.videoKey, block.orientation);
    }
  }

  protected openAttachment(key: string): void {
    this.globals.openFileAttachment(key);
  }
}
