import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeLoadingController } from '../../../testing/fakes/loading-controller.fake';
import { environment } from '../../../environments/environment';
import { FakeDeviceStore } from '../../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { LOGGED_IN_USER_KEY } from '../../core/logged-in-user';
import { DeviceStore } from '../../core/platform/device-store';
import type { TextAreaHandoff } from '../../core/text-area-handoff';
import { UserService } from '../../core/user.service';
import { CustomImgComponent } from '../custom-img/custom-img.component';
import { ParentInput, PortfolioEntry } from '../portfolio-records';
import { PreviewPortfolioComponent } from './preview-portfolio.component';
import { VideoDownloadService } from './video-download.service';

const API = environment.API_HOST;
const INPUTS = API + 'api_carrowby-app/get-my-inputs-for-an-portfolio-entry-v2';
const SAVE = API + 'api_carrowby-app/update-comment-for-a-partfolio-component';
const DELETE = API + 'api_carrowby-app/delete-parent-input-v2';
const SEEN = API + 'parent-app-v3-api/user-request/mark-parent-message-as-un-read';

@Component({ selector: 'app-custom-img', template: '' })
class ImageStubComponent {
  readonly fileKey = input('');
}

const entry: PortfolioEntry = {
  id: 9101,
  contentType: 2,
  title: 'Garden Day',
  date: '05 Jan 2026',
  author: 'Ms. Hart',
  filesAndTexts: [{ key: 'demo/meadow.png', type: 2 }],
};

const answered: ParentInput = {
  id: 6001,
  user: 'Dana Parker',
  comments: 'She talks about her beans!',
  date: '05 Jan 2026, 6:10 pm',
  threads: [{ user: 'Ms. Hart', date: '06 Jan 2026, 8:15 am', comments: 'More photos soon.' }],
};
const open: ParentInput = {
  id: 6002,
  user: 'Dana Parker',
  comments: 'Can she bring one home?',
  date: 'x',
  threads: [],
};

describe('PreviewPortfolioComponent family comments', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let events: EventsService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let loadingCtrl: FakeLoadingController;
  let loaders: FakeLoadingController['loaders'];
  let confirmAnswer: number;
  let alerts: string[][];
  let toasts: string[];
  let fixture: ComponentFixture<PreviewPortfolioComponent>;
  let preview: PreviewPortfolioComponent;

  beforeEach(async () => {
    alerts = [];
    toasts = [];
    confirmAnswer = 1;
    const store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhkey-1' });
    nav = { navigateForward: vi.fn(async () => true) };
    loadingCtrl = new FakeLoadingController();
    loaders = loadingCtrl.loaders;
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: LoadingController, useValue: loadingCtrl },
      ],
    });
    TestBed.overrideComponent(PreviewPortfolioComponent, {
      remove: { imports: [CustomImgComponent] },
      add: { imports: [ImageStubComponent] },
    });
    await TestBed.inject(UserService).loadUserIntoMemory();
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    events = TestBed.inject(EventsService);
    globals.isWeb = true;
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (h, m) => void alerts.push([h, m]));
    vi.spyOn(globals, 'presentSuccessToast').mockImplementation(async (m) => void toasts.push(m));
    vi.spyOn(globals, 'presentConfirm').mockImplementation(async (h, m) => {
      alerts.push(['confirm', h, m]);
      return confirmAnswer;
    });
  });

  afterEach(() => http.verify());

  function create(shown: PortfolioEntry = entry, disableFeedback = false): void {
    fixture = TestBed.createComponent(PreviewPortfolioComponent);
    preview = fixture.componentInstance;
    fixture.componentRef.setInput('portfolioObject', shown);
    fixture.componentRef.setInput('disableFeedback', disableFeedback);
    fixture.detectChanges();
  }

  function render(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  /** Opens the entry and answers its comments request. */
  function openWith(rows: ParentInput[] | null, shown: PortfolioEntry = entry): void {
    create(shown);
    http.expectOne(INPUTS).flush({ status: 1, data: rows });
    http.match(SEEN).forEach((req) => req.flush({ status: 1 }));
  }

  const rows = () =>
    [...render().querySelectorAll('.comment')].map((row) => ({
      text: row.querySelector('.comment-text')?.textContent,
      by: row.querySelector('.comment-by')?.textContent?.trim(),
      actions: [...row.querySelectorAll('.comment-action')].map((b) => b.getAttribute('aria-label')),
      responses: [...row.querySelectorAll('.response')].map((r) =>
        [...r.children].map((line) => line.textContent),
      ),
    }));
  const commentButton = () => render().querySelector('.add-comment');
  const handoff = (): TextAreaHandoff => nav.navigateForward.mock.calls.at(-1)![1].state.textAreaObj;
  const result = (fields: Partial<TextAreaHandoff>) =>
    events.publishEventTextValueUpdated({ ...handoff(), ...fields });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('loading', () => {
    it('asks with a copy of the entry and marks every comment seen, in order, without waiting', () => {
      create();
      const req = http.expectOne(INPUTS);
      expect(req.request.body).toStrictEqual({ ...entry, photosAndTexts: null, schoolId: 101, userId: 5001 });
      expect(entry).not.toHaveProperty('photosAndTexts');
      req.flush({ status: 1, data: [answered, open] });
      const seen = http.match(SEEN);
      expect(seen.map((r) => [r.request.body.id, r.request.body.threads])).toEqual([
        [6001, null],
        [6002, null],
      ]);
      seen[0].error(new ProgressEvent('error'));
      seen[1].flush({ status: -1 });

      expect(render().querySelector('.comments-card ion-card-title')?.textContent).toBe(' Family Comments ');
      expect(rows()).toEqual([
        {
          text: 'She talks about her beans!',
          by: 'Dana Parker 05 Jan 2026, 6:10 pm',
          actions: ['Edit comment'],
          responses: [['Ms. Hart responded ', '06 Jan 2026, 8:15 am', 'More photos soon.']],
        },
        {
          text: 'Can she bring one home?',
          by: 'Dana Parker x',
          actions: ['Remove comment', 'Edit comment'],
          responses: [],
        },
      ]);
      expect(commentButton()?.textContent?.trim()).toBe('Family Comments');
      expect(alerts).toEqual([]);
    });

    it.each<[string, (req: TestRequest) => void, boolean]>([
      ['an entry without comments shows only the button', (req) => req.flush({ status: 1, data: [] }), true],
      ['no data shows only the button', (req) => req.flush({ status: 1, data: null }), true],
      ['a refusal still shows the button', (req) => req.flush({ status: -1, data: 'No' }), true],
      ['a failure shows neither', (req) => req.error(new ProgressEvent('error')), false],
    ])('%s', (_case, answer, button) => {
      create();
      answer(http.expectOne(INPUTS));
      expect(render().querySelector('.comments-card')).toBeNull();
      expect(!!commentButton()).toBe(button);
      expect(alerts).toEqual([]);
    });

    it('shows the comments of entry 1 but no comment button', () => {
      openWith([open], { ...entry, id: 1 });
      expect(rows()).toHaveLength(1);
      expect(commentButton()).toBeNull();
    });

    it('asks nothing and shows no comments with feedback off, and takes no text result', () => {
      create(entry, true);
      http.expectNone(INPUTS);
      events.publishEventTextValueUpdated({ text: 'Hello', language: 'en', id: '' });
      http.expectNone(SAVE);
      expect(render().querySelector('.comments-card, .comment-button-card')).toBeNull();
    });

    it('shows server texts as text', () => {
      openWith([{ ...open, comments: '<img src=x onerror=alert(1)>', user: '<b>Eve</b>' }]);
      expect(render().querySelector('.comments-card img, .comments-card b')).toBeNull();
      expect(rows()[0].text).toBe('<img src=x onerror=alert(1)>');
    });
  });

  describe('new comment', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 9, 5));
      openWith([answered]);
      preview.newParentInput();
    });
    afterEach(() => vi.useRealTimers());

    it('opens the text-entry screen with an empty text and the time as id', () => {
      expect(nav.navigateForward).toHaveBeenCalledWith('text-area', {
        state: { textAreaObj: { text: '', language: 'en', id: String(Date.now()) } },
      });
    });

    it('saves its own result once, with a loader, and appends the row', async () => {
      events.publishEventTextValueUpdated({ text: 'Stray', language: 'en', id: '42' });
      result({ text: '' });
      result({ text: '   ' });
      await settle();
      http.expectNone(SAVE);
      expect(loaders).toEqual([]);

      result({ text: 'Lovely garden!' });
      result({ text: 'Lovely garden!' });
      const req = await vi.waitFor(() => http.expectOne(SAVE));
      expect(req.request.body).toStrictEqual({
        createdBy: 5001,
        portfolioEntryId: 9101,
        comments: 'Lovely garden!',
        studentId: 7001,
        schoolId: 101,
        userId: 5001,
      });
      expect(loaders.map((l) => [l.options.message, l.options.duration])).toEqual([['Loading.....', 10000]]);
      req.flush({ status: 1, data: 6100 });
      await settle();
      expect(preview.parentInputs().at(-1)).toEqual({
        id: 6100,
        user: 'Dana Parker',
        comments: 'Lovely garden!',
        date: '05 Mar 24, 9:5 am',
      });
      expect(loaders[0].loader.dismissed).toBe(1);
      expect(toasts).toEqual(['Successfully submitted']);
      expect(preview.comments).toBeNull();
    });

    it.each([
      ['a refusal', (req: TestRequest) => req.flush({ status: -1 })],
      ['a failure', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('says "Unable to save" after %s', async (_case, answer) => {
      result({ text: 'Lovely garden!' });
      answer(await vi.waitFor(() => http.expectOne(SAVE)));
      await settle();
      expect(alerts).toEqual([['Failed', 'Unable to save']]);
      expect(preview.parentInputs()).toEqual([answered]);
      expect(loaders[0].loader.dismissed).toBe(1);
    });
  });

  it('never posts a text result it did not ask for', async () => {
    openWith([open]);
    events.publishEventTextValueUpdated({ text: 'Hello', language: 'en', id: '' });
    events.publishEventTextValueUpdated({ text: 'Hello', language: 'en', id: 'undefined' });
    events.publishEventTextValueUpdated({ text: 'Hello', language: 'en', id: '6002' });
    await settle();
    http.expectNone(SAVE);
  });

  describe('edit', () => {
    beforeEach(() => {
      openWith([answered, open]);
      preview.editParentInput(open, 1);
    });

    it('opens the comment text under its own id and saves a copy, changing the row on success only', () => {
      expect(handoff()).toEqual({ text: 'Can she bring one home?', language: 'en', id: '6002' });
      result({ text: 'Can she bring two?' });
      const req = http.expectOne(SAVE);
      expect(req.request.body).toStrictEqual({
        ...open,
        comments: 'Can she bring two?',
        portfolioEntryId: 9101,
        userId: 5001,
      });
      expect(rows()[1].text).toBe('Can she bring one home?');
      req.flush({ status: 1, data: 6002 });
      expect(rows()[1].text).toBe('Can she bring two?');
      expect(toasts).toEqual([]);
      expect(loaders).toEqual([]);
    });

    it('changes the row by its id even when the list moved meanwhile', () => {
      result({ text: 'Can she bring two?' });
      const req = http.expectOne(SAVE);
      preview.parentInputs.update((list) => list.filter((row) => row.id !== 6001));
      req.flush({ status: 1 });
      expect(preview.parentInputs().map((row) => [row.id, row.comments])).toEqual([
        [6002, 'Can she bring two?'],
      ]);
    });

    it('saves a cancelled edit again unchanged', () => {
      result({ text: 'Can she bring one home?' });
      expect(http.expectOne(SAVE).request.body.comments).toBe('Can she bring one home?');
    });

    it.each([
      ['a refusal', (req: TestRequest) => req.flush({ status: -1 })],
      ['a failure', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('keeps the old text after %s', (_case, answer) => {
      result({ text: 'Can she bring two?' });
      answer(http.expectOne(SAVE));
      expect(alerts).toEqual([['Failed', 'Unable to save']]);
      expect(rows()[1].text).toBe('Can she bring one home?');
    });
  });

  describe('removal', () => {
    beforeEach(() => openWith([open, { ...open, id: 6003, comments: 'Second' }]));

    it('asks first, and Cancel sends nothing', async () => {
      confirmAnswer = 0;
      await preview.deleteParentInput(open, 0);
      expect(alerts).toEqual([['confirm', 'Are you sure', 'Are you sure to remove this comment?']]);
      http.expectNone(DELETE);
    });

    it('posts a copy without its text and removes the row by id, the text showing meanwhile', async () => {
      const removing = preview.deleteParentInput({ ...open, id: 6003, comments: 'Second' }, 1);
      const req = await vi.waitFor(() => http.expectOne(DELETE));
      expect(req.request.body).toStrictEqual({
        ...open,
        id: 6003,
        comments: null,
        createdBy: 5001,
        userId: 5001,
      });
      expect(loaders.map((l) => [l.options.message, l.options.duration])).toEqual([
        ['Submitting.....', 10000],
      ]);
      expect(rows().map((row) => row.text)).toEqual(['Can she bring one home?', 'Second']);
      // a row before it went away meanwhile: the position no longer holds it
      preview.parentInputs.update((list) => list.slice(1));
      req.flush({ status: 1 });
      await removing;
      expect(preview.parentInputs()).toEqual([]);
      expect(loaders[0].loader.dismissed).toBe(1);
    });

    it.each([
      ['a refusal', (req: TestRequest) => req.flush({ status: -1 }), 'Unable to remove'],
      [
        'a failure',
        (req: TestRequest) => req.error(new ProgressEvent('error')),
        'Unable to remove. Check the Internet connection',
      ],
    ])('keeps the row after %s', async (_case, answer, message) => {
      const removing = preview.deleteParentInput(open, 0);
      answer(await vi.waitFor(() => http.expectOne(DELETE)));
      await removing;
      expect(alerts.at(-1)).toEqual(['Failed', message]);
      expect(rows().map((row) => row.text)).toEqual(['Can she bring one home?', 'Second']);
    });
  });

  describe('a loader still fading out', () => {
    beforeEach(() => {
      loadingCtrl.holdFade = true;
      openWith([open]);
    });

    const said = () => alerts.filter(([kind]) => kind !== 'confirm');

    /** The alert or toast comes only once the loader has gone; nothing shows while it fades. */
    async function shownAfterFade(): Promise<void> {
      await settle();
      expect(loaders[0].loader.dismissed).toBe(1);
      expect([said(), toasts]).toEqual([[], []]);
      loaders[0].loader.finishFade();
      await settle();
    }

    it.each([
      ['a refused save', (req: TestRequest) => req.flush({ status: -1 }), ['Failed', 'Unable to save']],
      [
        'a failed save',
        (req: TestRequest) => req.error(new ProgressEvent('error')),
        ['Failed', 'Unable to save'],
      ],
    ])('holds the alert of %s', async (_case, answer, alert) => {
      preview.newParentInput();
      result({ text: 'Lovely garden!' });
      answer(await vi.waitFor(() => http.expectOne(SAVE)));
      await shownAfterFade();
      expect(said()).toEqual([alert]);
    });

    it('holds the toast of a save', async () => {
      preview.newParentInput();
      result({ text: 'Lovely garden!' });
      (await vi.waitFor(() => http.expectOne(SAVE))).flush({ status: 1, data: 6100 });
      await shownAfterFade();
      expect(toasts).toEqual(['Successfully submitted']);
    });

    it.each([
      ['a refused removal', (req: TestRequest) => req.flush({ status: -1 }), 'Unable to remove'],
      [
        'a failed removal',
        (req: TestRequest) => req.error(new ProgressEvent('error')),
        'Unable to remove. Check the Internet connection',
      ],
    ])('holds the alert of %s', async (_case, answer, message) => {
      const removing = preview.deleteParentInput(open, 0);
      answer(await vi.waitFor(() => http.expectOne(DELETE)));
      await shownAfterFade();
      await removing;
      expect(said()).toEqual([['Failed', message]]);
    });
  });

  describe('video download icons', () => {
    const video: PortfolioEntry = {
      ...entry,
      contentType: 21,
      videoOrImageFile: '900100201',
    };
    const story: PortfolioEntry = {
      ...entry,
      contentType: 22,
      filesAndTexts: [{ key: '900100202', type: 21, orientation: 'portrait' }],
    };

    it.each([
      ['the entry video', video, '900100201'],
      ['a video among the files and texts', story, '900100202'],
    ])('start the download of %s on phones only', (_case, shown, videoId) => {
      const download = vi
        .spyOn(TestBed.inject(VideoDownloadService), 'downloadWithPermission')
        .mockResolvedValue();
      openWith([], shown);
      expect(render().querySelector('.download')).toBeNull();
      fixture.destroy();

      globals.isWeb = false;
      openWith([], shown);
      (render().querySelector('.download') as HTMLElement).click();
      expect(download).toHaveBeenCalledExactlyOnceWith(shown, videoId);
    });
  });
});
