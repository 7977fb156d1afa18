import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { environment } from '../../../environments/environment';
import { FakeFileSystem } from '../../../testing/fakes/file-system.fake';
import { FakeLoadingController } from '../../../testing/fakes/loading-controller.fake';
import { FakeSaveAs } from '../../../testing/fakes/save-as.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { FileSystemService } from '../../core/platform/file-system.service';
import { SaveAsService } from '../../core/platform/save-as.service';
import { UserService } from '../../core/user.service';
import { LedgerEntry } from '../billing-records';
import { LEDGER_ONLY_PAYMENTS, LEDGER_SHOW_ALL, LedgerComponent } from './ledger.component';

const B = environment.API_HOST + 'parent-app-billing-api/';
const LEDGER = B + 'user-request/view-ledger';
const PRINT = B + 'print-payment-summary';
const SUMMARY = environment.API_HOST + 'parent-app-billing-api/payment-summary?key=k';

const entry = (id: number, type: number, date: string, extra: Partial<LedgerEntry> = {}): LedgerEntry => ({
  id,
  type,
  typeStr: type === 3 ? 'Payment' : 'Charge',
  description: 'Entry ' + id,
  date,
  amount: '$10.00',
  balance: '$' + id + '.00',
  rowStyle: type === 3 ? 'tr14' : 'tr10',
  ...extra,
});

const ENTRIES = [
  entry(6, 1, 'Mar 02, 2024 10:30 AM'),
  entry(5, 3, 'Feb 10, 2024 9:00 AM'),
  entry(4, 3, 'Dec 20, 2023 2:30 PM'),
  entry(3, 1, 'Dec 01, 2023 8:00 AM', { rowStyle: 'tr13' }),
  entry(2, 3, 'Jan 20, 2022 9:00 AM'),
  entry(1, 1, 'Jan 15, 2022 9:00 AM', { rowStyle: '"><img>' }),
];

describe('LedgerComponent', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let loadingCtrl: FakeLoadingController;
  let fixture: ComponentFixture<LedgerComponent>;
  let ledger: LedgerComponent;
  let errors: [string, string][];
  let httpErrors: number;

  function open(studentName = 'Mia Parker'): void {
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord({ studentName }));
    fixture = TestBed.createComponent(LedgerComponent);
    ledger = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    loadingCtrl = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadingCtrl }] });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    errors = [];
    httpErrors = 0;
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (h, m) => void errors.push([h, m]));
    vi.spyOn(globals, 'showHttpErrorMsg').mockImplementation(async () => void httpErrors++);
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

  const screen = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const rows = () => [...screen().querySelectorAll<HTMLElement>('.ledger-row')];
  const rowIds = () => rows().map((r) => r.querySelector('.text')?.textContent);
  const button = (text: string) =>
    [...screen().querySelectorAll<HTMLElement>('button, ion-button')].find(
      (b) => b.textContent?.trim() === text,
    );
  const load = (): TestRequest => http.expectOne(LEDGER);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the balance, every entry in its row style, and the years of the ledger', () => {
    open();
    const req = load();
    expect(req.request.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001 });
    expect(screen().querySelector('ion-card')).toBeNull();
    req.flush({ status: 1, data: ENTRIES });
    expect(screen().querySelector('.balance')?.textContent).toBe('Account balance for Mia Parker : $6.00');
    expect(rowIds()).toEqual(['Entry 6', 'Entry 5', 'Entry 4', 'Entry 3', 'Entry 2', 'Entry 1']);
    expect(rows().map((r) => r.className.replace('row ledger-row', '').trim())).toEqual([
      'tr10',
      'tr14',
      'tr14',
      'tr13',
      'tr14',
      '',
    ]);
    expect(rows()[1].querySelector('button.link')?.textContent).toBe('Feb 10, 2024 9:00 AM');
    expect(rows()[0].querySelector('button')).toBeNull();
    expect([ledger.startYear(), ledger.endYear(), ledger.selectedYear()]).toEqual([2022, 2024, 2024]);
    expect(ledger.years()).toEqual([2022, 2023, 2024]);
    expect(button('Year : 2024')).toBeUndefined();
  });

  it('"Payments only" shows a year’s payments; the year and print buttons come with it', () => {
    open();
    load().flush({ status: 1, data: ENTRIES });
    button('Payments only')?.click();
    expect(rowIds()).toEqual(['Entry 5']);
    expect(button('Year : 2024')).toBeTruthy();
    expect(screen().querySelector('ion-button[aria-label="Print"]')).toBeTruthy();
    ledger.selectedYear.set(2021);
    expect(rowIds()).toEqual([]);
    expect(screen().querySelector('.head')).toBeTruthy();
    button('Show All')?.click();
    expect(rowIds()).toHaveLength(6);
  });

  it('keeps the rows that stay shown when the filter or the year changes', () => {
    open();
    load().flush({ status: 1, data: ENTRIES });
    const payment2023 = rows()[2];
    ledger.selectLedgetType(LEDGER_ONLY_PAYMENTS);
    ledger.selectedYear.set(2023);
    expect(rows()).toEqual([payment2023]);
    ledger.selectLedgetType(LEDGER_SHOW_ALL);
    expect(rows()[2]).toBe(payment2023);
  });

  it('counts the drawn rows at their measured heights and the others at their mean', async () => {
    open();
    const many = Array.from({ length: 40 }, (_, i) => entry(40 - i, 1, 'Jan 15, 2024 9:00 AM'));
    load().flush({ status: 1, data: many });
    const body = screen().querySelector<HTMLElement>('.rows')!;
    const drawn = rows();
    expect(drawn.length).toBeLessThan(40);
    Object.defineProperty(body, 'clientWidth', { value: 320 });
    drawn.forEach((row, i) => {
      row.getBoundingClientRect = () => ({ top: 0, bottom: 0, height: i % 2 ? 110 : 90 }) as DOMRect;
    });
    ledger.resize();
    await fixture.whenStable();
    expect(body.style.height).toBe('4000px');
  });

  it('a reload keeps the mode and selects the newest year again; only the newest reply counts', () => {
    open();
    load().flush({ status: 1, data: ENTRIES });
    ledger.selectLedgetType(LEDGER_ONLY_PAYMENTS);
    ledger.selectedYear.set(2022);
    ledger.loadLedger();
    ledger.loadLedger();
    const [older, newer] = http.match(LEDGER);
    newer.flush({ status: 1, data: ENTRIES.slice(0, 3) });
    older.flush({ status: 1, data: [] });
    expect(ledger.ledgerType()).toBe(LEDGER_ONLY_PAYMENTS);
    expect([ledger.startYear(), ledger.selectedYear()]).toEqual([2023, 2024]);
    expect(rowIds()).toEqual(['Entry 5']);
  });

  it('keeps the year defaults when no date can be read', () => {
    open();
    load().flush({ status: 1, data: [entry(1, 3, 'yesterday'), entry(2, 1, '')] });
    expect([ledger.startYear(), ledger.endYear(), ledger.selectedYear(), ledger.years()]).toEqual([
      2022,
      2023,
      0,
      [],
    ]);
    expect(ledger.balance()).toBe('$1.00');
  });

  it('a missing list is an empty account: the card stays empty', () => {
    open();
    load().flush({ status: 1 });
    expect(screen().querySelector('ion-card.ledger')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a refusal', (r: TestRequest) => r.flush({ status: -1 }), [['Failed', 'Unable to proceed']], 0],
    [
      'a non-list reply',
      (r: TestRequest) => r.flush({ status: 1, data: {} }),
      [['Failed', 'Unable to proceed']],
      0,
    ],
    ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error')), [], 1],
  ])(
    '%s shows the error alert and no card that reads as an empty account',
    (_case, answer, alerts, failures) => {
      open();
      load().flush({ status: 1, data: ENTRIES });
      ledger.loadLedger();
      answer(load());
      expect(screen().querySelector('ion-card')).toBeNull();
      expect(screen().querySelector('ion-progress-bar')).toBeNull();
      expect(errors).toEqual(alerts);
      expect(httpErrors).toBe(failures);
    },
  );

  it('opens a payment’s details and back shows the list without a new request', () => {
    open();
    const changes: unknown[] = [];
    ledger.pageChanged.subscribe((c) => changes.push(c));
    load().flush({ status: 1, data: ENTRIES });
    rows()[1].querySelector<HTMLElement>('button.link')?.click();
    const req = http.expectOne(B + 'user-request/view-ledger-details');
    expect(req.request.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001, id: 5 });
    req.flush({
      status: 1,
      data: {
        date: 'Feb 10, 2024',
        amount: '$10.00',
        paymentStatus: 2,
        paymentStatusMsg: 'Pending',
        notes: 'n',
      },
    });
    expect(changes).toEqual([{ detailedScreen: true }]);
    expect(rows()).toEqual([]);
    expect((screen().querySelector('.details ion-text') as HTMLIonTextElement).color).toBe('blue1');
    ledger.back();
    expect(rowIds()).toHaveLength(6);
  });

  describe('yearly summary', () => {
    function print(studentName = 'Mia Parker'): TestRequest {
      open(studentName);
      load().flush({ status: 1, data: ENTRIES });
      ledger.selectLedgetType(LEDGER_ONLY_PAYMENTS);
      ledger.print();
      const req = http.expectOne(PRINT);
      expect(req.request.body).toEqual({
        year: 2024,
        userId: 5001,
        parentId: 5001,
        schoolId: 101,
        studentId: 7001,
      });
      return req;
    }

    it('on the web reads the PDF without the app’s headers and saves it under the child’s name', async () => {
      print('../Mia Parker').flush({ status: 1, data: { link: SUMMARY } });
      await settle();
      expect(loadingCtrl.loaders.map((l) => l.options)).toEqual([
        { message: 'Downloading pdf.....', duration: 120000 },
      ]);
      const pdf = http.expectOne(SUMMARY);
      expect(pdf.request.method).toBe('GET');
      expect(pdf.request.headers.has('Authorization')).toBe(false);
      pdf.flush(new Blob(['%PDF-1.7']), { status: 200, statusText: 'OK' });
      await settle();
      const saved = (TestBed.inject(SaveAsService) as unknown as FakeSaveAs).saved;
      expect(saved.map((s) => s.fileName)).toEqual(['Payments____Mia Parker_2024.pdf']);
      expect(loadingCtrl.loaders[0].loader.dismissed).toBe(1);
      expect(ledger.loading()).toBe(false);
    });

    it('on the web says so when the PDF cannot be read', async () => {
      print().flush({ status: 1, data: { link: SUMMARY } });
      await settle();
      http.expectOne(SUMMARY).flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' });
      await settle();
      expect(errors).toEqual([['Failed to download', 'Try again later']]);
      expect(loadingCtrl.loaders[0].loader.dismissed).toBe(1);
      expect(ledger.loading()).toBe(false);
    });

    it.each([
      ['a refusal', { status: -2, data: 'No' }],
      ['no record', { status: 1, data: 'x' }],
      ['an address elsewhere over http', { status: 1, data: { link: 'http://elsewhere.example/s.pdf' } }],
      ['a file address', { status: 1, data: { link: 'file:///etc/passwd' } }],
    ])('fetches nothing on %s', (_case, reply) => {
      print().flush(reply);
      expect(errors).toEqual([['Failed to print', 'Try again later']]);
      expect(ledger.loading()).toBe(false);
    });

    it.each([
      ['ios', false],
      ['android', true],
    ])(
      'on %s writes the file into the documents folder (progress bar during the write: %s)',
      async (platform, busy) => {
        globals.platform = platform;
        const files = TestBed.inject(FileSystemService) as unknown as FakeFileSystem;
        let finish: (data: string) => void = () => undefined;
        vi.spyOn(globals, 'readAsBase64').mockReturnValue(new Promise((resolve) => (finish = resolve)));
        const toast = vi.spyOn(globals, 'presentSuccessToastWithDuration').mockResolvedValue();
        print('Mia Parker').flush({ status: 1, data: { link: SUMMARY } });
        await settle();
        expect(globals.readAsBase64).toHaveBeenCalledWith(SUMMARY);
        expect(ledger.loading()).toBe(busy);
        finish('data:application/pdf;base64,JVBERi0=');
        await settle();
        expect(files.permissionRequests).toBe(1);
        expect(files.files.get('documents:Payments_Mia Parker_2024.pdf')).toBe(
          'data:application/pdf;base64,JVBERi0=',
        );
        expect(toast).toHaveBeenCalledWith(
          'The pdf ( Payments_Mia Parker_2024.pdf ) has been downloaded to the Documents folder. ',
          5000,
        );
        expect(ledger.loading()).toBe(false);
      },
    );

    it('on a phone says so when the file cannot be written, even after the screen closed', async () => {
      globals.platform = 'android';
      (TestBed.inject(FileSystemService) as unknown as FakeFileSystem).writeFailure = new Error('disk');
      vi.spyOn(globals, 'readAsBase64').mockResolvedValue('data:application/pdf;base64,JVBERi0=');
      const req = print();
      fixture.destroy();
      req.flush({ status: 1, data: { link: SUMMARY } });
      await settle();
      expect(errors).toEqual([['Failed to download', 'Try again later']]);
    });
  });
});
