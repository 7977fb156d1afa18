import { Directive, ElementRef, inject } from '@angular/core';
import { GlobalVars } from './global-vars';
import { isWebAddress } from './web-address';

/**
 * For an element that shows the server's HTML: a tap on a link in it never navigates the app's page.
 * An absolute http or https address opens through `openWebUrl`; any other address does nothing.
 */
@Directive({
  selector: '[appServerHtml]',
  host: { '(click)': 'takeLinkTap($event)' },
})
export class ServerHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly globals = inject(GlobalVars);

  protected takeLinkTap(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !this.host.nativeElement.contains(link)) {
      return;
    }
    event.preventDefault();
    const address = link.getAttribute('href');
    if (isWebAddress(address)) {
      void this.globals.openWebUrl(address);
    }
  }
}
