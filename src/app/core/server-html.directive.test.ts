import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeBrowser } from '../../testing/fakes/browser.fake';
import { GlobalVars } from './global-vars';
import { BrowserService } from './platform/browser.service';
import { ServerHtmlDirective } from './server-html.directive';

@Component({
  template: `<section>
    <div appServerHtml [innerHTML]="html()"></div>
    <a class="app-link" href="/home">Home</a>
  </section>`,
  imports: [ServerHtmlDirective],
})
class ServerHtmlHostComponent {
  readonly html = signal('');
}

describe('ServerHtmlDirective', () => {
  let fixture: ComponentFixture<ServerHtmlHostComponent>;
  let browser: FakeBrowser;
  let globals: GlobalVars;

  beforeEach(() => {
    browser = TestBed.inject(BrowserService) as unknown as FakeBrowser;
    globals = TestBed.inject(GlobalVars);
    globals.isWeb = true;
    fixture = TestBed.createComponent(ServerHtmlHostComponent);
    // the sanitiser warns about what it drops
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  function show(html: string): HTMLElement {
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  /** Taps the element; true when the tap was kept from its default. */
  function tap(element: Element): boolean {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(click);
    return click.defaultPrevented;
  }

  it.each<[string, string | null, boolean]>([
    ['an http address', 'http://school.example/calendar', true],
    ['an https address', 'https://school.example/menu?week=2', true],
    ['an https address in capitals', 'HTTPS://school.example/', true],
    ['a relative address', 'calendar.html', false],
    ['a root-relative address', '/home', false],
    ['a protocol-relative address', '//school.example/', false],
    ['a fragment', '#top', false],
    ['a javascript: address', 'javascript:window.ran = true', false],
    ['a mailto: address', 'mailto:office@school.example', false],
    ['a tel: address', 'tel:5551234567', false],
    ['an empty href', '', false],
    ['no href', null, false],
  ])('a tap on a link with %s never navigates the page', (_case, href, opens) => {
    const link = show(href === null ? '<a>x</a>' : `<a href="${href}">x</a>`).querySelector(
      '[appServerHtml] a',
    )!;
    expect(tap(link)).toBe(true);
    expect(browser.opened).toEqual(opens ? [{ url: href, where: 'tab' }] : []);
    expect((window as unknown as Record<string, unknown>)['ran']).toBeUndefined();
  });

  it('takes a tap on the text inside a link as a tap on the link', () => {
    const bold = show('<p><a href="https://school.example/"><b>Class</b> calendar</a></p>').querySelector(
      'b',
    )!;
    expect(tap(bold)).toBe(true);
    expect(browser.opened).toEqual([{ url: 'https://school.example/', where: 'tab' }]);
  });

  it('leaves taps outside the server’s links alone', () => {
    const host = show('<p>Today we <b>sang</b>.</p>');
    expect(tap(host.querySelector('b')!)).toBe(false);
    expect(tap(host.querySelector('.app-link')!)).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('opens the in-app browser on a phone', async () => {
    globals.isWeb = false;
    browser.isInAppAvailable = true;
    tap(show('<a href="https://school.example/">x</a>').querySelector('a')!);
    await vi.waitFor(() =>
      expect(browser.opened).toEqual([{ url: 'https://school.example/', where: 'app' }]),
    );
  });
});
