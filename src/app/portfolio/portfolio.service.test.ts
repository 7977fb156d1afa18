import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../testing/signed-in';
import { EventsService } from '../core/events.service';
import { GlobalVars } from '../core/global-vars';
import { LOGGED_IN_USER_KEY } from '../core/logged-in-user';
import { DeviceStore } from '../core/platform/device-store';
import { UserService } from '../core/user.service';
import { PortfolioEntry } from './portfolio-records';
import { PortfolioService } from './portfolio.service';

const API = environment.API_HOST;

describe('PortfolioService', () => {
  let store: FakeDeviceStore;
  let http: HttpTestingController;
  let service: PortfolioService;

  beforeEach(async () => {
    store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhsession-key-1' });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
    http = TestBed.inject(HttpTestingController);
    await TestBed.inject(UserService).loadUserIntoMemory();
    TestBed.inject(GlobalVars).isWeb = true;
    service = TestBed.inject(PortfolioService);
  });

  afterEach(() => http.verify());

  function sent(path: string) {
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Basic session-key-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    return req;
  }

  describe('request bodies', () => {
    const FEED = 'parent-app-v3-api/user-request/get-student-portfolio-entries_list_200';
    const feedBody = {
      studentId: 7001,
      schoolId: 101,
      userId: 5001,
      classId: 301,
      offset: 0,
      appVersion: 705001,
    };

    it.each([
      ['filter 0', 0, { ...feedBody, contentType: 0 }],
      ['filter 2', 2, { ...feedBody, contentType: 2 }],
      ['no filter', undefined, feedBody],
    ])('feed list with %s is a fresh body', (_case, filter, body) => {
      service.getParentViewPortfolioEntries(0, filter).subscribe();
      const req = sent(FEED);
      expect(req.request.body).toStrictEqual(body);
      req.flush({ status: 1, data: { results: [] } });
    });

    it('feed list reads the record when called, so a child switch changes the body', () => {
      TestBed.inject(UserService).changeStudent({
        studentId: 7002,
        classId: 302,
        studentName: 'Leo',
        schoolId: 101,
      });
      service.getParentViewPortfolioEntries(0).subscribe();
      expect(sent(FEED).request.body).toMatchObject({ studentId: 7002, classId: 302 });
    });

    it('entry request posts the caller record itself, with user, version and web written into it', () => {
      const row: Record<string, unknown> = {
        id: 41,
        title: 'Painting',
        contentType: 2,
        lastUpdated: 9,
        extra: 'x',
      };
      service.getPortfolioEntry(row).subscribe();
      const req = sent('parent-app-v3-api/user-request/get-portfolio-entry');
      expect(req.request.body).toBe(row);
      expect(row).toEqual({
        id: 41,
        title: 'Painting',
        contentType: 2,
        lastUpdated: 9,
        extra: 'x',
        userId: 5001,
        appVersion: 705001,
        web: true,
      });
    });

    it.each([
      [
        'saveComment',
        'api_carrowby-app/update-comment-for-a-partfolio-component',
        { createdBy: 2, userId: 5001 },
      ],
      ['deleteComment', 'api_carrowby-app/delete-parent-input-v2', { createdBy: 5001, userId: 5001 }],
    ] as const)('%s writes into the caller record and keeps its fields', (method, path, written) => {
      const comment: Record<string, unknown> = { id: 3, comments: 'Lovely', userId: 1, createdBy: 2 };
      service[method](comment).subscribe();
      const req = sent(path);
      expect(req.request.body).toBe(comment);
      expect(comment).toEqual({ id: 3, comments: 'Lovely', ...written });
    });

    it('comments request posts the body unchanged', () => {
      const body = { id: 41, photosAndTexts: null, schoolId: 101, userId: 5001 };
      service.getPortfolioEntryParentInputs(body).subscribe();
      const req = sent('api_carrowby-app/get-my-inputs-for-an-portfolio-entry-v2');
      expect(req.request.body).toBe(body);
      expect(body).toEqual({ id: 41, photosAndTexts: null, schoolId: 101, userId: 5001 });
    });

    it('video download parameters carry the user id alone', () => {
      service.getVideoDownloadKey().subscribe();
      expect(sent('api_carrowby-app/get-video-download-params').request.body).toStrictEqual({ userId: 5001 });
    });

    it('video host list is a GET with a lower-case bearer token', () => {
      let links: unknown;
      service.getVideoDownloadLink('900123', 'tok-en').subscribe((v) => (links = v.download?.[0]?.link));
      const req = http.expectOne(environment.VIDEO_HOST_API + 'me/videos/900123');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('bearer tok-en');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      req.flush({ download: [{ link: 'https://video.example/1.mp4' }] });
      expect(links).toBe('https://video.example/1.mp4');
    });

    it('keeps a video id inside its path segment', () => {
      service.getVideoDownloadLink('../me/x?y', 'tok-en').subscribe();
      http.expectOne(environment.VIDEO_HOST_API + 'me/videos/..%2Fme%2Fx%3Fy').flush({});
    });
  });

  describe('entry cache', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('keeps entry 7 under PE_DETAILS_7, the later save winning', async () => {
      service.savePortfolioDetails(7, { id: 7, contentType: 1, notes: 'first' } as PortfolioEntry);
      service.savePortfolioDetails(7, { id: 7, contentType: 1, notes: 'second' } as PortfolioEntry);
      await settle();
      expect(store.data.get('PE_DETAILS_7')).toEqual({ id: 7, contentType: 1, notes: 'second' });
      expect(await service.getPortfolioEntryDetailsFromDB(7)).toEqual({
        id: 7,
        contentType: 1,
        notes: 'second',
      });
    });

    it('reads an entry that was never saved as absent', async () => {
      expect(await service.getPortfolioEntryDetailsFromDB(8)).toBeUndefined();
    });
  });

  it('feed list starts empty, is replaced, and is emptied on user-logged-out', () => {
    expect(service.getPortfolioEntries()).toEqual([]);
    service.setPortfolioEntries([{ id: 1, contentType: 2 }]);
    expect(service.getPortfolioEntries()).toEqual([{ id: 1, contentType: 2 }]);
    TestBed.inject(EventsService).publishEventUserLoggedOut(Date.now());
    expect(service.getPortfolioEntries()).toEqual([]);
  });
});
