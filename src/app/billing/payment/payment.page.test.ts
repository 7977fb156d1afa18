import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { demoUserRecord } from '../../../testing/signed-in';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { UserService } from '../../core/user.service';
import { PaymentPage } from './payment.page';

const B = environment.API_HOST + 'parent-app-billing-api/';
const U = B + 'user-request/';

describe('PaymentPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<PaymentPage>;
  let page: PaymentPage;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let httpErrors: number;

  beforeEach(() => {
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    httpErrors = 0;
    vi.spyOn(TestBed.inject(GlobalVars), 'showHttpErrorMsg').mockImplementation(
      async () => void httpErrors++,
    );
    fixture = TestBed.createComponent(PaymentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  const screen = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const headerIcon = () =>
    screen().querySelector('ion-header ion-buttons[slot="start"] ion-icon') as HTMLIonIconElement;
  const choose = (segment: string) => {
    (page as unknown as { selectSegment(v: string): void }).selectSegment(segment);
    fixture.detectChanges();
  };
  const ledgerPayment = {
    status: 1,
    data: [{ id: 5, type: 3, date: 'Feb 10, 2024 9:00 AM', balance: '$1.00', rowStyle: 'tr14' }],
  };

  it('opens on "History" with the child’s name under the title', () => {
    expect(screen().querySelector('ion-title')?.textContent).toContain(' Payments & Settings ');
    expect(screen().querySelector('.sub-title')?.textContent).toBe('Mia Parker');
    expect(screen().querySelector('app-ledger')).toBeTruthy();
    expect(screen().querySelector('app-payment-statements')).toBeNull();
    expect(headerIcon().name).toBe('home-outline');
    http.expectOne(U + 'view-ledger').flush({ status: 1, data: [] });
  });

  it('reloads what is shown on fees-updated; settings do not reload', () => {
    const events = TestBed.inject(EventsService);
    http.expectOne(U + 'view-ledger').flush({ status: 1, data: [] });
    events.publishEventFeesUpdated('1');
    http.expectOne(U + 'view-ledger').flush({ status: 1, data: [] });
    choose('statements');
    http.expectOne(U + 'get-statements').flush({ status: 1, data: [] });
    events.publishEventFeesUpdated('1');
    http.expectOne(U + 'get-statements').flush({ status: 1, data: [] });
    choose('settings');
    http.expectOne(U + 'get-payment-settings').flush({ status: 1, data: {} });
    http.expectOne(B + 'get-ach-status').flush({ status: -1 });
    http.expectOne(B + 'procced-for-ach-routing-step1').flush({ status: -1 });
    events.publishEventFeesUpdated('1');
    http.expectNone(() => true);
  });

  it('back leaves the detail view first, then goes home', () => {
    http.expectOne(U + 'view-ledger').flush(ledgerPayment);
    (screen().querySelector('app-ledger button.link') as HTMLElement).click();
    http.expectOne(U + 'view-ledger-details').flush({ status: 1, data: { date: 'Feb 10, 2024' } });
    expect(headerIcon().name).toBe('arrow-back');
    page.back();
    expect(headerIcon().name).toBe('home-outline');
    expect(screen().querySelector('app-ledger .ledger-row')).toBeTruthy();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    page.back();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
  });

  it('a segment switch starts the new segment in its list view with the home button', () => {
    http.expectOne(U + 'view-ledger').flush(ledgerPayment);
    (screen().querySelector('app-ledger button.link') as HTMLElement).click();
    http.expectOne(U + 'view-ledger-details').flush({ status: 1, data: {} });
    choose('statements');
    http.expectOne(U + 'get-statements').flush({ status: 1, data: [] });
    expect(headerIcon().name).toBe('home-outline');
    choose('ledger');
    http.expectOne(U + 'view-ledger').flush(ledgerPayment);
    expect(screen().querySelector('app-ledger .ledger-row')).toBeTruthy();
  });

  it('opening the settings without a network shows two transport alerts and an empty bank component', () => {
    http.expectOne(U + 'view-ledger').flush({ status: 1, data: [] });
    choose('settings');
    for (const path of [
      U + 'get-payment-settings',
      B + 'get-ach-status',
      B + 'procced-for-ach-routing-step1',
    ]) {
      http.expectOne(path).error(new ProgressEvent('error'));
    }
    expect(httpErrors).toBe(2);
    expect(screen().querySelector('app-auto-payment-method ion-card')).toBeNull();
    expect(screen().querySelector('ion-progress-bar')).toBeNull();
  });
});
