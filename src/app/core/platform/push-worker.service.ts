import { Injectable, InjectionToken, inject } from '@angular/core';

/** The page's service-worker container, or null where the browser has none. */
export const SERVICE_WORKER_CONTAINER = new InjectionToken<Pick<ServiceWorkerContainer, 'register'> | null>(
  'SERVICE_WORKER_CONTAINER',
  {
    providedIn: 'root',
    factory: () => (typeof navigator !== 'undefined' && navigator.serviceWorker) || null,
  },
);

/** Registers the push service worker where the web view supports service workers. */
@Injectable({ providedIn: 'root' })
export class PushWorkerService {
  private readonly container = inject(SERVICE_WORKER_CONTAINER);

  get isSupported(): boolean {
    return this.container !== null;
  }

  async register(scriptUrl: string): Promise<void> {
    if (this.container) {
      await this.container.register(scriptUrl);
    }
  }
}
