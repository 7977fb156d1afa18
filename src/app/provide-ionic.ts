import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, setAssetPath } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';

/**
 * Ionic's app set-up without the root modal and popover controllers, whose elements (~45 kB and
 * ~26 kB) would load with the first screen. A screen that opens modals or popovers provides
 * `ModalController` or `PopoverController` itself.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration; this class keeps Ionic from hiding elements.
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      // An icon name without registered data loads from "svg/<name>.svg", which the build copies.
      // Ionic's components and ionicons each bring a copy of the icon element; whichever defines
      // it first draws, so both look in the same place.
      setAssetPath(document.baseURI);
      setIconAssetPath(document.baseURI);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
