// Rewrites `import {...} from '@ionic/angular'` into per-component entry points,
// so that lazy screens keep their Ionic components out of the initial bundle.
import { readFileSync, writeFileSync } from 'node:fs';

const special = {
  NavController: 'nav-controller',
  Platform: 'platform',
  Config: 'config',
  DomController: 'dom-controller',
  NavParams: 'nav-params',
  IonicRouteStrategy: 'ionic-route-strategy',
  provideIonicAngular: 'provide',
  AlertController: 'alert-controller',
  ToastController: 'toast-controller',
  LoadingController: 'loading-controller',
  MenuController: 'menu-controller',
  ModalController: 'modal-controller',
  PopoverController: 'popover-controller',
  ActionSheetController: 'action-sheet-controller',
  AnimationController: 'animation-controller',
  GestureController: 'gesture-controller',
  IonModalToken: 'ion-modal-token',
};
const kebab = (name) =>
  name
    .replace(/^Ion/, 'ion-')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()
    .replace('ion--', 'ion-');

for (const file of process.argv.slice(2)) {
  const src = readFileSync(file, 'utf8');
  const out = src.replace(/import (type )?\{([^}]*)\} from '@ionic\/angular';\n/g, (_m, isType, names) => {
    const list = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    if (isType) return _m;
    const groups = new Map();
    for (const n of list) {
      const entry = special[n] ?? kebab(n);
      groups.set(entry, [...(groups.get(entry) ?? []), n]);
    }
    return [...groups]
      .map(([entry, ns]) => `import { ${ns.join(', ')} } from '@ionic/angular/${entry}';\n`)
      .join('');
  });
  if (out !== src) writeFileSync(file, out);
}
