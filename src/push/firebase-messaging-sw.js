// Push service worker of the web app. Notifications arrive through the platform's push service;
// this worker only needs to exist so that the page can register it.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
