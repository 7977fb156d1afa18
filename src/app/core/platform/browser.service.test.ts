import { TestBed } from '@angular/core/testing';
import { APP_LAUNCHER_PLUGIN, BROWSER_PLUGIN, BrowserService, WINDOW_OPEN } from './browser.service';

// The plugins themselves stay out: their proxies answer every member, ngOnDestroy included.
const plugins = [
  { provide: BROWSER_PLUGIN, useValue: {} },
  { provide: APP_LAUNCHER_PLUGIN, useValue: {} },
];

describe('BrowserService', () => {
  it('opens a pending tab without a handle on this page and points or closes it later', () => {
    const tab = { opener: {} as unknown, location: { href: 'about:blank' }, close: vi.fn() };
    const opened: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        ...plugins,
        { provide: BrowserService, useClass: BrowserService },
        { provide: WINDOW_OPEN, useValue: (...args: unknown[]) => (opened.push(args), tab) },
      ],
    });
    const pending = TestBed.inject(BrowserService).openPendingTab();
    expect(opened).toEqual([['about:blank', '_blank']]);
    expect(tab.opener).toBeNull();
    pending?.go('https://pay.example/');
    expect(tab.location.href).toBe('https://pay.example/');
    pending?.close();
    expect(tab.close).toHaveBeenCalledTimes(1);
  });

  it('gives null when the browser blocks the tab', () => {
    TestBed.configureTestingModule({
      providers: [
        ...plugins,
        { provide: BrowserService, useClass: BrowserService },
        { provide: WINDOW_OPEN, useValue: () => null },
      ],
    });
    expect(TestBed.inject(BrowserService).openPendingTab()).toBeNull();
  });
});
