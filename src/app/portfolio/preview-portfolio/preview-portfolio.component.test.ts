import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVars } from '../../core/global-vars';
import { CustomImgComponent } from '../custom-img/custom-img.component';
import { PortfolioEntry } from '../portfolio-records';
import { PreviewPortfolioComponent } from './preview-portfolio.component';

@Component({ selector: 'app-custom-img', template: '', host: { class: 'image-stub' } })
class ImageStubComponent {
  readonly fileKey = input('');
}

const base = { id: 41, title: 'Spring walk', date: 'March 5, 2024', author: 'Ms. Hale' };

/** What the entry card shows, in order. */
function shown(host: HTMLElement): string[] {
  const parts: string[] = [];
  host
    .querySelectorAll('app-custom-img, .lines, .video-row, .attachment-link, b, ion-button')
    .forEach((el) => {
      if (el.tagName === 'APP-CUSTOM-IMG') {
        parts.push('image ' + el.getAttribute('data-key'));
      } else if (el.classList.contains('video-row')) {
        parts.push('video');
      } else if (el.tagName === 'B') {
        parts.push('component ' + el.textContent?.trim());
      } else if (el.tagName === 'ION-BUTTON') {
        parts.push('back');
      } else {
        parts.push((el.classList.contains('attachment-link') ? 'link ' : 'text ') + el.textContent?.trim());
      }
    });
  return parts;
}

describe('PreviewPortfolioComponent', () => {
  let fixture: ComponentFixture<PreviewPortfolioComponent>;
  let globals: GlobalVars;

  beforeEach(() => {
    TestBed.overrideComponent(PreviewPortfolioComponent, {
      remove: { imports: [CustomImgComponent] },
      add: { imports: [ImageStubComponent] },
    });
    globals = TestBed.inject(GlobalVars);
    globals.isWeb = true;
    fixture = TestBed.createComponent(PreviewPortfolioComponent);
  });

  function render(entry: Partial<PortfolioEntry> | undefined): HTMLElement {
    fixture.componentRef.setInput('portfolioObject', entry === undefined ? undefined : { ...base, ...entry });
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // expose each image's key for the layout listing
    fixture.debugElement
      .queryAll((d) => d.componentInstance instanceof ImageStubComponent)
      .forEach((d) => {
        d.nativeElement.setAttribute('data-key', (d.componentInstance as ImageStubComponent).fileKey());
      });
    return host;
  }

  const files = [
    { key: 'portfolio/41/a.jpg', type: 2, text: 'At the pond' },
    { key: '', type: 2, text: 'Caption only' },
    { key: '900123', type: 21, text: 'Our song', orientation: 'portrait' },
    { key: 'portfolio/41/b.jpg', type: 2 },
  ];

  it.each<[string, Partial<PortfolioEntry>, string[]]>([
    [
      'notes (1): notes with line breaks, files ignored',
      { contentType: 1, notes: 'Line one\nLine two', filesAndTexts: files },
      ['text Line one\nLine two'],
    ],
    [
      'photos (2): files and texts in order, notes ignored',
      { contentType: 2, notes: 'ignored', filesAndTexts: files },
      [
        'image portfolio/41/a.jpg',
        'text At the pond',
        'text Caption only',
        'text Our song',
        'video',
        'image portfolio/41/b.jpg',
      ],
    ],
    [
      'video (21) without notes: only the video row',
      { contentType: 21, videoOrImageFile: '900777' },
      ['video'],
    ],
    [
      'video (21) with notes: row then notes',
      { contentType: 21, notes: 'Dance day' },
      ['video', 'text Dance day'],
    ],
    [
      'learning story (22): files like photos',
      { contentType: 22, filesAndTexts: [{ key: 'ls/1.png', type: 0, text: '' }] },
      ['image ls/1.png'],
    ],
    [
      'attachments numbered by position, image keys counted',
      { contentType: 1, fileAttachments: ['att/photo.jpg', 'att/Report.PDF', '', 'att/form.pdf'] },
      ['image att/photo.jpg', 'link Attachment 2', 'link Attachment 4'],
    ],
    [
      'component values: only non-empty ones, in order',
      {
        contentType: 1,
        components: [
          { id: 3, title: 'Language' },
          { id: 4, title: 'Empty' },
          { id: 5, title: 'Missing' },
          { id: 6, title: 'Motor skills' },
        ],
        mapComponentsValus: { A3: 'Uses full\nsentences', A4: '', A6: 'Climbs' },
      },
      ['component Language', 'text Uses full\nsentences', 'component Motor skills', 'text Climbs'],
    ],
    [
      'components without a value map: section left out',
      { contentType: 1, components: [{ id: 3, title: 'Language' }] },
      [],
    ],
    ['Back only when backFromPreview is 1', { contentType: 1, backFromPreview: 1 }, ['back']],
    ['no Back for other values', { contentType: 1, backFromPreview: 0 }, []],
  ])('%s', (_case, entry, parts) => {
    const host = render(entry);
    expect(host.querySelector('ion-card-title')?.textContent).toBe('Spring walk');
    expect(host.querySelector('ion-card-subtitle')?.textContent).toBe('March 5, 2024, Ms. Hale');
    expect(shown(host)).toEqual(parts);
  });

  it('shows nothing without an entry', () => {
    expect(render(undefined).querySelector('ion-card')).toBeNull();
  });

  it('opens videos, documents and Back through their handlers', () => {
    const playVideo = vi.spyOn(globals, 'playVideo').mockResolvedValue(true);
    const playVideoByKey = vi.spyOn(globals, 'playVideoByKey').mockResolvedValue(true);
    const openFile = vi.spyOn(globals, 'openFileAttachment').mockResolvedValue(true);
    const backs: unknown[] = [];
    fixture.componentInstance.stateChanged.subscribe((event) => backs.push(event));

    const host = render({
      contentType: 21,
      videoOrImageFile: '900777',
      orientation: 'landscape',
      fileAttachments: ['att/form.pdf'],
      backFromPreview: 1,
    });
    host.querySelector<HTMLButtonElement>('.video-row button')!.click();
    host.querySelector<HTMLButtonElement>('.attachment-link')!.click();
    host.querySelector<HTMLElement>('ion-button')!.click();
    expect(playVideo).toHaveBeenCalledWith(expect.objectContaining({ videoOrImageFile: '900777' }));
    expect(openFile).toHaveBeenCalledWith('att/form.pdf');
    expect(backs).toEqual([{ back: true }]);

    render({ contentType: 2, filesAndTexts: [files[2]] })
      .querySelector<HTMLButtonElement>('.video-row button')!
      .click();
    expect(playVideoByKey).toHaveBeenCalledWith('900123', 'portrait');
  });
});
