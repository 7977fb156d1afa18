import { HttpTestingController } from '@angular/common/http/testing';
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { demoUserRecord } from '../../testing/signed-in';
import { GlobalVars } from '../core/global-vars';
import { UserService } from '../core/user.service';
import { LedgerComponent } from './ledger/ledger.component';
import { PaymentStatementsComponent } from './payment-statements/payment-statements.component';

const U = environment.API_HOST + 'parent-app-billing-api/user-request/';
const STATEMENTS = U + 'get-statements';
const PAYMENTS = U + 'get-payments';
const LEDGER = U + 'view-ledger';

/** The payment screen's content, where the statements' pull-to-refresh lives. */
@Component({
  template: '<ion-content><app-payment-statements></app-payment-statements></ion-content>',
  imports: [IonContent, PaymentStatementsComponent],
})
class HostComponent {
  readonly statements = viewChild.required(PaymentStatementsComponent);
  loading = () => this.statements().loading();
}

const NOT_RECORDS = [null, 7, 'x', [1]];

/** What a reader drew from a reply, whether a progress bar of it still runs, and what it said. */
interface Drawn {
  rows: string[];
  busy: boolean;
}

describe('billing readers and rows that are not records', () => {
  let http: HttpTestingController;
  let alerts: string[][];

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    const globals = TestBed.inject(GlobalVars);
    alerts = [];
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (h, m) => void alerts.push([h, m]));
    vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
  });

  afterEach(() => {
    http.verify();
    expect(alerts).toEqual([]);
  });

  function drawn<T extends { loading(): boolean }>(fixture: ComponentFixture<T>, selector: string): Drawn {
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return {
      rows: [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? ''),
      busy: fixture.componentInstance.loading(),
    };
  }

  function statements(rows: unknown[]): ComponentFixture<HostComponent> {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    http.expectOne(STATEMENTS).flush({ status: 1, data: rows });
    return fixture;
  }

  it.each<[string, () => Drawn, string[]]>([
    [
      'the statements (get-statements)',
      () =>
        drawn(
          statements([
            ...NOT_RECORDS,
            { statementId: 2, statementPeriod: 'October 2025', amount: '$850.00' },
          ]),
          '.statement ion-card-title',
        ),
      ['October 2025'],
    ],
    [
      'the payments of a statement (get-payments)',
      () => {
        const october = { statementId: 2, statementPeriod: 'October 2025', paid: 1 };
        const fixture = statements([october]);
        const component = fixture.componentInstance.statements();
        component.getPaymentDetails(component.statements()[0]);
        http
          .expectOne(PAYMENTS)
          .flush({ status: 1, data: [...NOT_RECORDS, { date: 'Oct 2, 2025', amount: '$850.00' }] });
        return drawn(fixture, '.payment tr:first-child td');
      },
      ['Oct 2, 2025'],
    ],
    [
      'the ledger entries (view-ledger)',
      () => {
        const fixture = TestBed.createComponent(LedgerComponent);
        fixture.detectChanges();
        http.expectOne(LEDGER).flush({
          status: 1,
          data: [
            ...NOT_RECORDS,
            { id: 1, type: 3, typeStr: 'Payment', date: 'Mar 02, 2024 10:30 AM', balance: '$0.00' },
            { id: 2, type: 1, typeStr: 'Tuition', date: 'Jan 15, 2022 9:00 AM', balance: '$850.00' },
          ],
        });
        const shown = drawn(fixture, '.ledger-row .type');
        return {
          ...shown,
          rows: [
            ...shown.rows,
            fixture.componentInstance.balance(),
            ...fixture.componentInstance.years().map(String),
          ],
        };
      },
      ['Payment', 'Tuition', '$0.00', '2022', '2023', '2024'],
    ],
  ])('%s: draws only the usable rows, with nothing left running', (_reader, draw, rows) => {
    expect(draw()).toEqual({ rows, busy: false });
  });
});
