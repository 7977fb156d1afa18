import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { demoUserRecord } from '../../testing/signed-in';
import { GlobalVars } from '../core/global-vars';
import { UserService } from '../core/user.service';
import { MessageDetailsComponent } from './message-details/message-details.component';
import { ParentMessage } from './messaging-records';
import { MessagingPage } from './messaging.page';

const API = environment.API_HOST + 'kestrova-api-v2/messaging/parent-app/';
const LIST = API + 'get-messages';
const DETAILS = API + 'get-messages-details';
const SEEN = environment.API_HOST + 'parent-app-v3-api/user-request/mark-parent-message-as-un-read';

/** What a reader drew from a reply, and whether a progress bar of it still runs. */
interface Drawn {
  rows: string[];
  busy: boolean;
}

const NOT_RECORDS = [null, 7, 'x', [1]];

describe('message readers and rows that are not records', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } }],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    const globals = TestBed.inject(GlobalVars);
    vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue(undefined);
  });

  afterEach(() => http.verify());

  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');

  /** The list screen answered with these rows. */
  function list(rows: unknown[]): Drawn {
    const fixture = TestBed.createComponent(MessagingPage);
    fixture.detectChanges();
    http.expectOne(LIST).flush({ status: 1, data: rows });
    fixture.detectChanges();
    return {
      rows: texts(fixture.nativeElement, '.message-card .person'),
      busy: fixture.componentInstance.loading(),
    };
  }

  /** One message's details, its own fields given, answered with these details. */
  async function details(
    fields: Partial<ParentMessage>,
    data: unknown,
  ): Promise<ComponentFixture<MessageDetailsComponent>> {
    const fixture = TestBed.createComponent(MessageDetailsComponent);
    fixture.componentRef.setInput('messageObj', {
      id: 8002,
      personName: 'Ms. Hart',
      parent: true,
      ...fields,
    });
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 20));
    http.expectOne(DETAILS).flush({ status: 1, data });
    fixture.detectChanges();
    return fixture;
  }

  it.each<[string, () => Drawn | Promise<Drawn>, string[]]>([
    [
      'the messages list (get-messages)',
      () => list([...NOT_RECORDS, { id: 1, personName: 'Ms. Lin' }, null, { id: 2, personName: 'Ms. Hart' }]),
      ['Ms. Lin', 'Ms. Hart'],
    ],
    [
      "a message's responses (get-messages-details)",
      async () => {
        const fixture = await details(
          {},
          {
            threads: [
              ...NOT_RECORDS,
              { name: 'Ms. Hart', notes: 'Soon.', dateCreated: '01/06/2026 08:02:00' },
            ],
          },
        );
        return { rows: texts(fixture.nativeElement, '.response-name'), busy: false };
      },
      ['Ms. Hart responded'],
    ],
    [
      "a message's attachments (files of get-messages)",
      async () => {
        const fixture = await details(
          { files: [...NOT_RECORDS, { name: 'Form', type: 3, file: 'm/form.pdf' }] as never },
          null,
        );
        return { rows: texts(fixture.nativeElement, '.attachment-link'), busy: false };
      },
      ['Form'],
    ],
  ])('%s draws only its usable rows, with nothing left running', async (_reader, draw, shown) => {
    const drawn = await draw();
    expect(drawn.rows).toEqual(shown);
    expect(drawn.busy).toBe(false);
    http.match(SEEN).forEach((req) => req.flush({ status: 1 }));
  });
});
