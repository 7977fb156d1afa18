import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long a saved file's object URL stays alive for the browser to read it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/** The browser's save-as for bytes held in memory. */
@Injectable({ providedIn: 'root' })
export class SaveAsService {
  private readonly document = inject(DOCUMENT);

  saveAs(bytes: Blob, fileName: string): void {
    const url = URL.createObjectURL(bytes);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}
