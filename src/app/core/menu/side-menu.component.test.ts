import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { demoUserRecord } from '../../../testing/signed-in';
import { AppPage, DEFAULT_MENU, menuPagesFor } from './menu-pages';
import { SideMenuComponent } from './side-menu.component';

@Component({
  template: `<app-side-menu [pages]="pages()" [selectedIndex]="0" (pageOpened)="opened.push($event)" />`,
  imports: [SideMenuComponent],
})
class MenuHostComponent {
  readonly pages = signal<readonly AppPage[]>(DEFAULT_MENU);
  readonly opened: number[] = [];
}

describe('SideMenuComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(MenuHostComponent);
    await fixture.whenStable();
    const titles = () =>
      [...fixture.nativeElement.querySelectorAll('ion-label')].map((label: Element) => label.textContent);
    const tap = (title: string) =>
      [...fixture.nativeElement.querySelectorAll('ion-item')]
        .find((item: Element) => item.textContent?.includes(title))
        .click();
    // Here the idle moment is the next task.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, titles, tap, settle };
  }

  it('draws a rebuilt menu once the browser is idle and reports a tapped row by its index', async () => {
    const { fixture, host, titles, tap, settle } = await render();
    await settle();
    expect(titles()).toEqual(['Home', 'Attendance', 'Daily Report', 'Messages', 'Resources', 'Settings']);

    host.pages.set(menuPagesFor(demoUserRecord({ systemComponents: ['P-BILLING'], resources: [] })));
    fixture.detectChanges();
    expect(titles()).toHaveLength(6);
    await settle();
    expect(titles()).toEqual(['Home', 'Payment', 'Settings']);
    tap('Payment');
    expect(host.opened).toEqual([1]);
  });

  it('opens the new entry of the same address from a row drawn before a rebuild, and nothing for a row gone', async () => {
    const { fixture, host, tap, settle } = await render();
    await settle();
    host.pages.set(menuPagesFor(demoUserRecord({ systemComponents: ['MZ'], resources: [] })));
    fixture.detectChanges();
    // Still the default rows: "Attendance" is gone from the new menu, "Messages" moved to index 1.
    tap('Attendance');
    tap('Messages');
    tap('Settings');
    expect(host.opened).toEqual([1, 2]);
  });
});
