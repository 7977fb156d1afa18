import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { UserService } from '../../core/user.service';
import { ResourcesPage } from './resources.page';

const RESOURCES = environment.API_HOST + 'parent-app-v3-api/user-request/get-user-resources-v2';

const ITEMS = [
  { title: 'Medication Consent Form', property: 'resources/101/forms/medication-consent.pdf' },
  { title: 'A row without a document' },
  { title: 'A row with a record as its key', property: { key: 'x' } },
];

describe('ResourcesPage', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ResourcesPage>;

  const el = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const rows = () => [...el().querySelectorAll<HTMLElement>('.resource-row')];

  function open(inputs: Record<string, string> = {}): void {
    fixture = TestBed.createComponent(ResourcesPage);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    vi.spyOn(globals, 'openFileAttachment').mockResolvedValue(true);
    vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

  it.each<[string, Record<string, string>, string, unknown]>([
    ['the plain route', {}, 'Resources', 1],
    ['a category route', { typeId: '3', typeName: 'Forms' }, 'Forms', '3'],
  ])('on %s shows its header and asks for its type', (_case, inputs, header, type) => {
    open(inputs);
    expect(el().querySelector('ion-title')?.textContent).toBe(header);
    expect(http.expectOne(RESOURCES).request.body).toEqual({
      schoolId: 101,
      userId: 5001,
      version: 705001,
      type,
    });
  });

  it('lists the documents and opens only a row with a text key', () => {
    open({ typeId: '3', typeName: 'Forms' });
    http.expectOne(RESOURCES).flush({ status: 1, data: ITEMS });
    expect(rows().map((r) => r.querySelector('ion-label')?.innerHTML.replace(/<!--.*?-->/g, ''))).toEqual(
      ITEMS.map((i) => i.title),
    );
    rows().forEach((row) => row.click());
    expect(globals.openFileAttachment).toHaveBeenCalledExactlyOnceWith(
      'resources/101/forms/medication-consent.pdf',
    );
  });

  it.each<[string, object]>([
    ['status -1', { status: -1, data: 'Refused' }],
    ['status 1 with a text', { status: 1, data: 'none' }],
    ['status 1 with a record', { status: 1, data: { items: ITEMS } }],
  ])('shows only the header on %s', (_case, reply) => {
    open();
    http.expectOne(RESOURCES).flush(reply);
    expect(el().querySelector('ion-list')).toBeNull();
    expect(globals.showHttpErrorMsg).not.toHaveBeenCalled();
  });

  it('shows no rows for a list without records', () => {
    open();
    http.expectOne(RESOURCES).flush({ status: 1, data: ['resources/a.pdf'] });
    expect(rows()).toHaveLength(0);
    expect(globals.showHttpErrorMsg).not.toHaveBeenCalled();
  });

  it('shows the connection alert on a failure, and goes home', () => {
    open();
    http.expectOne(RESOURCES).error(new ProgressEvent('error'));
    expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
    (el().querySelector('[aria-label="Home"]') as HTMLElement).click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
  });
});
