import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, Subscriber } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FakeDeviceStore } from '../../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { LOGGED_IN_USER_KEY, LoggedInUser } from '../../core/logged-in-user';
import { ParamService } from '../../core/param.service';
import { DeviceStore } from '../../core/platform/device-store';
import { RealtimeDatabase } from '../../core/platform/realtime-database.service';
import { UserService } from '../../core/user.service';
import { PortfolioFeedItem } from '../portfolio-records';
import { PortfolioService } from '../portfolio.service';
import { PreviewPortfolioComponent } from '../preview-portfolio/preview-portfolio.component';
import { HomePage } from './home.page';

const FEED_LIST =
  environment.API_HOST + 'parent-app-v3-api/user-request/get-student-portfolio-entries_list_200';
const ENTRY = environment.API_HOST + 'parent-app-v3-api/user-request/get-portfolio-entry';

@Component({ selector: 'app-preview-portfolio', template: '', host: { class: 'preview-stub' } })
class PreviewStubComponent {
  readonly portfolioObject = input<unknown>();
}

/** Realtime nodes the test sets by hand. */
class FeedNodes {
  private readonly watchers = new Map<string, Set<Subscriber<unknown>>>();

  watch(path: string): Observable<unknown> {
    return new Observable((subscriber) => {
      const set = this.watchers.get(path) ?? new Set();
      set.add(subscriber);
      this.watchers.set(path, set);
      return () => set.delete(subscriber);
    });
  }

  emit(path: string, value: unknown): void {
    this.watchers.get(path)?.forEach((s) => s.next(value));
  }

  watched(): string[] {
    return [...this.watchers].filter(([, set]) => set.size > 0).map(([path]) => path);
  }
}

/** An overlay that closes with the given data when the test says so. */
class FakeOverlay {
  readonly created: Record<string, unknown>[] = [];
  private close: (result: { data?: unknown; role?: string }) => void = () => undefined;

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  dismissWith(data: unknown, role?: string): void {
    this.close({ data, role });
  }
}

const row = (id: number, lastUpdated: number, contentType = 2): PortfolioFeedItem => ({
  id,
  title: 'Entry ' + id,
  dateNAuthor: '05 Jan 2026 - Staff',
  contentType,
  lastUpdated,
});

const node = (...rows: PortfolioFeedItem[]) => ({
  entries: Object.fromEntries(rows.map((r) => ['e' + r.id, r])),
});

describe('HomePage', () => {
  let store: FakeDeviceStore;
  let http: HttpTestingController;
  let nodes: FeedNodes;
  let nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let sheet: FakeOverlay;
  let popover: FakeOverlay;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let portfolio: PortfolioService;
  let userService: UserService;

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const titles = () => [...render().querySelectorAll('.feed-row .title')].map((el) => el.textContent);

  async function open(record: Partial<LoggedInUser> = {}): Promise<void> {
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(record), secureKey: 'AbCdEfGhkey-1' });
    userService = TestBed.inject(UserService);
    await userService.loadUserIntoMemory();
    portfolio = TestBed.inject(PortfolioService);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function render(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function feedLoads(): TestRequest[] {
    return http.match(FEED_LIST);
  }

  beforeEach(() => {
    store = new FakeDeviceStore();
    nodes = new FeedNodes();
    nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), pop: vi.fn() };
    menu = { enable: vi.fn() };
    sheet = new FakeOverlay();
    popover = new FakeOverlay();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: RealtimeDatabase, useValue: nodes },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: ActionSheetController, useValue: sheet },
        { provide: PopoverController, useValue: popover },
      ],
    });
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [PreviewPortfolioComponent] },
      add: { imports: [PreviewStubComponent] },
    });
    TestBed.inject(GlobalVars).pushRegisted = true;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
    vi.useRealTimers();
  });

  describe('realtime feed', () => {
    it('listens to the selected child node and enables the menu', async () => {
      await open();
      expect(nodes.watched()).toEqual(['posts/parent-app/entries/s-7001']);
      expect(menu.enable).toHaveBeenCalledWith(true);
    });

    it('shows stamps 5, 9, 7 as 9, 7, 5 and equal stamps in key order, in the page and the client', async () => {
      await open();
      nodes.emit('posts/parent-app/entries/s-7001', node(row(1, 5), row(2, 9), row(3, 7), row(4, 5)));
      expect(titles()).toEqual(['Entry 2', 'Entry 3', 'Entry 1', 'Entry 4']);
      expect(portfolio.getPortfolioEntries().map((r) => r.id)).toEqual([2, 3, 1, 4]);
    });

    it.each<[string, unknown, number[]]>([
      ['a missing node leaves both lists unchanged', null, [1]],
      ['a node without entries empties both lists', { updatedBy: 'staff' }, []],
    ])('%s', async (_case, value, ids) => {
      await open();
      nodes.emit('posts/parent-app/entries/s-7001', node(row(1, 5)));
      nodes.emit('posts/parent-app/entries/s-7001', value);
      render();
      expect(page.entries().map((r) => r.id)).toEqual(ids);
      expect(portfolio.getPortfolioEntries().map((r) => r.id)).toEqual(ids);
    });

    it('falls back after 5000 ms to the client list, else to one server load', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await open();
      vi.advanceTimersByTime(4999);
      expect(feedLoads()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const [load] = feedLoads();
      expect(load.request.body).toEqual({
        studentId: 7001,
        schoolId: 101,
        userId: 5001,
        classId: 301,
        offset: 0,
        appVersion: 705001,
        contentType: 0,
      });
      load.flush({ status: 1, data: { results: [] } });
      expect(render().querySelector('.empty-msg')?.textContent).toBe('No entries available');

      nodes.emit('posts/parent-app/entries/s-7001', node(row(1, 5)));
      expect(render().querySelector('.empty-msg')).toBeNull();
    });

    it.each<[string, unknown]>([
      ['a record', {}],
      ['a list', [7001]],
      ['a text with a slash', '7001/../x'],
      ['no number', Number.NaN],
    ])('attaches no listener and asks nothing for a child id that is %s', async (_case, studentId) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await open({ studentId: studentId as number });
      vi.advanceTimersByTime(5000);
      expect(nodes.watched()).toEqual([]);
      expect(feedLoads()).toHaveLength(0);
    });

    it('skips feed-list rows that are not records and keeps no stale rows', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await open();
      vi.advanceTimersByTime(5000);
      feedLoads()[0].flush({ status: 1, data: { results: [row(1, 5), null, 'x', row(2, 4)] } });
      expect(titles()).toEqual(['Entry 1', 'Entry 2']);
      expect(portfolio.getPortfolioEntries().map((r) => r.id)).toEqual([1, 2]);
    });

    it('takes the client list at 5000 ms without asking the server', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await open();
      portfolio.setPortfolioEntries([row(8, 1)]);
      vi.advanceTimersByTime(5000);
      expect(feedLoads()).toHaveLength(0);
      expect(titles()).toEqual(['Entry 8']);
    });
  });

  describe('child switch', () => {
    async function switchTo(studentId: number, studentName: string) {
      const switching = page.selectStudent(new Event('click'));
      popover.dismissWith({ studentObj: { studentId, classId: 302, studentName, schoolId: 101 } });
      await switching;
    }

    it('empties the lists, renames the header and moves the listener to the new child', async () => {
      await open();
      nodes.emit('posts/parent-app/entries/s-7001', node(row(1, 5)));
      await switchTo(7002, 'Leo Parker');
      expect(popover.created[0]).toMatchObject({
        translucent: true,
        mode: 'ios',
        cssClass: 'screen-center-popover',
      });
      expect(render().querySelector('.student-name')?.textContent).toBe('Leo Parker');
      expect(page.entries()).toEqual([]);
      expect(portfolio.getPortfolioEntries()).toEqual([]);
      expect(nodes.watched()).toEqual(['posts/parent-app/entries/s-7002']);
    });

    it('closing the switcher without a child changes nothing', async () => {
      await open();
      const switching = page.selectStudent(new Event('click'));
      popover.dismissWith(undefined, 'backdrop');
      await switching;
      expect(nodes.watched()).toEqual(['posts/parent-app/entries/s-7001']);
    });

    it('drops a feed reply that comes for the child selected before', async () => {
      await open();
      page.filterHomescreen(2);
      await switchTo(7002, 'Leo Parker');
      feedLoads()[0].flush({ status: 1, data: { results: [row(1, 5)] } });
      expect(page.entries()).toEqual([]);
      expect(page.loading()).toBe(false);
    });

    it('drops the 5000 ms check of the earlier child; the new child gets its own', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await open();
      vi.advanceTimersByTime(3000);
      await switchTo(7002, 'Leo Parker');
      vi.advanceTimersByTime(4999);
      expect(feedLoads()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(feedLoads().map((r) => r.request.body.studentId)).toEqual([7002]);
    });

    it('offers the switch only with more than one child', async () => {
      await open({ students: [demoUserRecord().students![0]] });
      expect(render().querySelector('[aria-label="Switch child"]')).toBeNull();
    });
  });

  describe('opening a row', () => {
    const ROW = row(41, 9);

    it.each<[string, Record<string, unknown> | undefined, boolean]>([
      ['nothing cached: fetched', undefined, true],
      [
        'cached with the same stamp: no request',
        { id: 41, contentType: 2, title: 'Cached', lastUpdated: 9 },
        false,
      ],
      [
        'cached with another stamp: fetched',
        { id: 41, contentType: 2, title: 'Cached', lastUpdated: 8 },
        true,
      ],
      ['cached id 1: always fetched', { id: 1, contentType: 2, title: 'Cached', lastUpdated: 9 }, true],
    ])('%s', async (_case, cached, fetched) => {
      if (cached) {
        store.data.set('PE_DETAILS_41', cached);
      }
      await open();
      await page.openView({ ...ROW });
      const requests = http.match(ENTRY);
      expect(requests).toHaveLength(fetched ? 1 : 0);
      if (fetched) {
        expect(requests[0].request.body).toMatchObject({ id: 41, lastUpdated: 9, userId: 5001, web: false });
        requests[0].flush({ status: 1, data: { id: 41, contentType: 2, title: 'Fresh', lastUpdated: 3 } });
        await settle();
        expect(store.data.get('PE_DETAILS_41')).toEqual({
          id: 41,
          contentType: 2,
          title: 'Fresh',
          lastUpdated: 9,
        });
      }
      expect(page.detailedView()).toBe(true);
      expect(page.selectedPortfolioObject()?.title).toBe(fetched ? 'Fresh' : 'Cached');
      expect(page.loading()).toBe(false);
    });

    it('shows and caches an entry without its items that are not records', async () => {
      await open();
      await page.openView({ ...ROW });
      http.expectOne(ENTRY).flush({
        status: 1,
        data: {
          id: 41,
          contentType: 22,
          filesAndTexts: [null, { key: 'demo/ocean.png', type: 2, text: 'Sea' }, 'x'],
          components: [{ id: 1, title: 'What we noticed' }, null],
          mapComponentsValus: { A1: 'Splashing.' },
        },
      });
      await settle();
      render();
      const shown = page.selectedPortfolioObject();
      expect(shown?.filesAndTexts).toEqual([{ key: 'demo/ocean.png', type: 2, text: 'Sea' }]);
      expect(shown?.components).toEqual([{ id: 1, title: 'What we noticed' }]);
      expect(store.data.get('PE_DETAILS_41')).toMatchObject({ filesAndTexts: shown?.filesAndTexts });
    });

    it('cleans a cached entry that holds items that are not records before showing it', async () => {
      store.data.set('PE_DETAILS_41', { id: 41, contentType: 2, lastUpdated: 9, filesAndTexts: [null] });
      await open();
      await page.openView({ ...ROW });
      expect(http.match(ENTRY)).toHaveLength(0);
      expect(page.selectedPortfolioObject()?.filesAndTexts).toEqual([]);
    });

    it('keeps the list on a refused entry request', async () => {
      await open();
      await page.openView({ ...ROW });
      http.expectOne(ENTRY).flush({ status: -1, data: 'No' });
      expect(page.detailedView()).toBe(false);
      expect(page.loading()).toBe(false);
    });

    it.each<[number, string, 'illness' | 'conference']>([
      [301, 'illness-injury/1', 'illness'],
      [302, 'illness-injury/2', 'illness'],
      [501, 'assessment', 'conference'],
    ])('hands a %i row to its report screen without a request', async (type, route, holder) => {
      await open();
      const report = row(4101, 1, type);
      await page.openView(report);
      const params = TestBed.inject(ParamService);
      expect(holder === 'illness' ? params.getSelectedIllnessInjuryObj() : params.getselectedPCObj()).toBe(
        report,
      );
      expect(nav.navigateRoot).toHaveBeenCalledWith(route);
    });
  });

  describe('filter', () => {
    it.each<[string, unknown, boolean, Record<string, unknown> | null]>([
      ['"Photos Only" loads type 2 and shows the dot', 2, true, { contentType: 2 }],
      ['"All Types" loads type 0 without a dot', 0, false, { contentType: 0 }],
      ['a tap outside unsets the filter: no contentType key, no dot', undefined, false, {}],
      ['"Cancel" changes nothing', -1, false, null],
    ])('%s', async (_case, value, dot, body) => {
      await open();
      const choosing = page.openActionSheet();
      expect(sheet.created[0]).toMatchObject({
        header: 'Filter By Type',
        subHeader: 'Pick the type of content you want to explore.',
      });
      expect((sheet.created[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
        'All Types',
        'Photos Only',
        'Videos Only',
        'Notes Only',
        'Cancel',
      ]);
      sheet.dismissWith(value, value === undefined ? 'backdrop' : undefined);
      await choosing;
      const loads = feedLoads();
      expect(loads).toHaveLength(body ? 1 : 0);
      if (body) {
        const sent = loads[0].request.body;
        expect('contentType' in sent).toBe('contentType' in body);
        expect(sent).toMatchObject(body);
      }
      expect(render().querySelector('.filter-dot') !== null).toBe(dot);
    });

    it('a realtime value after a filter shows all rows and keeps the dot', async () => {
      await open();
      page.filterHomescreen(2);
      feedLoads()[0].flush({ status: 1, data: { results: [row(2, 5, 2)] } });
      nodes.emit('posts/parent-app/entries/s-7001', node(row(1, 9, 1), row(2, 5, 2)));
      const host = render();
      expect(titles()).toEqual(['Entry 1', 'Entry 2']);
      expect(host.querySelector('.filter-dot')).not.toBeNull();
    });
  });

  describe('scroll position', () => {
    it.each([
      ['records the offset 2000 ms after the scroll', false, 1440],
      ['keeps the earlier offset when an entry is open by then', true, 0],
    ])('%s', async (_case, openEntry, recorded) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      store.data.set('PE_DETAILS_41', { id: 41, contentType: 2, title: 'Cached', lastUpdated: 9 });
      await open();
      nodes.emit('posts/parent-app/entries/s-7001', node(row(41, 9)));
      page.onScroll({ detail: { scrollTop: 1440 } } as never);
      vi.advanceTimersByTime(1999);
      expect(page.lastYAxis).toBe(0);
      if (openEntry) {
        await page.openView(row(41, 9));
        expect(page.detailedView()).toBe(true);
      }
      vi.advanceTimersByTime(1);
      expect(page.lastYAxis).toBe(recorded);
    });

    it('back from an entry shows the list and scrolls to the recorded offset over 1000 ms', async () => {
      store.data.set('PE_DETAILS_41', { id: 41, contentType: 2, title: 'Cached', lastUpdated: 9 });
      await open();
      await page.openView(row(41, 9));
      render();
      page.lastYAxis = 1440;
      const scrollToPoint = vi.fn().mockResolvedValue(undefined);
      vi.spyOn(page as never as { content: () => unknown }, 'content').mockReturnValue({ scrollToPoint });

      page.back();
      render();
      expect(page.detailedView()).toBe(false);
      expect(scrollToPoint).toHaveBeenCalledExactlyOnceWith(0, 1440, 1000);
      expect(nav.pop).not.toHaveBeenCalled();

      page.back();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('pull-to-refresh', () => {
    it.each([
      ['completes when the reply comes', true],
      ['completes after 20000 ms when no reply comes', false],
    ])('%s', async (_case, replies) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await open();
      nodes.emit('posts/parent-app/entries/s-7001', node(row(1, 5)));
      const refresher = { complete: vi.fn() };
      page.doRefresh({ target: refresher } as never);
      const [load] = feedLoads();
      if (replies) {
        load.flush({ status: 1, data: { results: [row(3, 1)] } });
        expect(refresher.complete).toHaveBeenCalled();
        expect(page.entries().map((r) => r.id)).toEqual([3]);
      } else {
        vi.advanceTimersByTime(19999);
        expect(refresher.complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(refresher.complete).toHaveBeenCalled();
        expect(page.loading()).toBe(true);
      }
    });
  });

  describe('tiles', () => {
    it('shows the tiles of a "SCH_TYPE3" school and follows menu re-initialise', async () => {
      await open({ systemComponents: ['SCH_TYPE3', 'P-ATT', 'P-ILL_INJR'] });
      const tileTexts = () =>
        [...render().querySelectorAll('ion-card.tile')].map((el) =>
          [...el.querySelectorAll('.tile-line1, .tile-line2')].map((line) => line.textContent).join(' '),
        );
      expect(tileTexts()).toEqual(['Student Attendance', 'Injury/Incident Report', 'Illness Report']);
      expect(nodes.watched()).toEqual(['posts/parent-app/entries/s-7001']);

      userService.getLoggedInUser()!.systemComponents = ['P-ATT'];
      TestBed.inject(EventsService).publishEvenMenuReInitialize('1');
      expect(tileTexts()).toEqual([]);
      expect(page.tilesInHomePage()).toBe(false);
    });

    it.each([
      ['DAILY_REPORT_V2', 'daily-report'],
      ['ATT', 'attendance'],
      ['MSG', 'messaging'],
      ['ILLNESS', '/illness-injury/1'],
      ['INJURY', '/illness-injury/2'],
    ])('a %s tile opens %s as the root', async (type, route) => {
      await open();
      page.proceedToComponentScreen({ color: 'dark', titleLine1: '', titleLine2: '', type });
      expect(nav.navigateRoot).toHaveBeenCalledWith(route);
    });

    it('an unknown tile type does nothing', async () => {
      await open();
      page.proceedToComponentScreen({ color: 'dark', titleLine1: '', titleLine2: '', type: 'OTHER' });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('push registration start', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    });

    it.each([
      ['starts 2000 ms after start while pushRegisted is false', false, false, 1],
      ['still starts when pushRegisted turns true within the 2000 ms', false, true, 1],
      ['does not start when pushRegisted is true at start', true, true, 0],
    ])('%s', async (_case, atStart, later, calls) => {
      const globals = TestBed.inject(GlobalVars);
      globals.pushRegisted = atStart;
      await open();
      const registerPush = vi.spyOn(userService, 'registerPush').mockResolvedValue();
      globals.pushRegisted = later;
      vi.advanceTimersByTime(1999);
      expect(registerPush).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(registerPush.mock.calls).toEqual(Array(calls).fill([true]));
    });

    it('reports a failed start and shows nothing', async () => {
      TestBed.inject(GlobalVars).pushRegisted = false;
      await open();
      vi.spyOn(userService, 'registerPush').mockRejectedValue({ code: 'UNAVAILABLE' });
      const report = vi
        .spyOn(userService, 'sendActivityReportAndSubscribe')
        .mockImplementation(() => undefined);
      await vi.advanceTimersByTimeAsync(2000);
      expect(report).toHaveBeenCalledWith('{"code":"UNAVAILABLE"}', 'Notification registerPush error');
    });
  });

  it.each([
    [301, 'lightred1'],
    [302, 'lightred1'],
    [501, 'light1'],
    [2, 'white'],
    [22, 'white'],
  ])('row colour of type %i is %s', async (type, colour) => {
    await open();
    expect(page.getItemColor(type)).toBe(colour);
  });
});
