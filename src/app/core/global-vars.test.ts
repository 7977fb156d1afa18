import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeBrowser } from '../../testing/fakes/browser.fake';
import { distanceInFeet } from './distance';
import { GlobalVars } from './global-vars';
import { BrowserService } from './platform/browser.service';
import { randomLetters } from './random-letters';

// Server parameters: the demo credentials with their filler runs.
const KEY1 = 'AKIA' + 'zzzzzz' + 'DEMOKESTROVA0001';
const KEY2 = 'demoSecret' + 'qqqqqqqq' + 'Kestrova0000000000000000000000';

describe('distanceInFeet', () => {
  it('is exactly 0 for a point with itself', () => {
    expect(distanceInFeet(40.7128, -74.006, 40.7128, -74.006)).toBe(0);
  });

  it('gives 364,816.82 ft for one degree of longitude at the equator, fractions kept', () => {
    const d = distanceInFeet(0, 0, 0, 1);
    expect(d.toFixed(2)).toBe('364816.82');
    expect(d).toBeCloseTo((5280 * 7917.6 * Math.PI) / 360, 6);
    expect(Number.isInteger(d)).toBe(false);
  });
});

describe('randomLetters', () => {
  it('gives n letters of A-Z and a-z', () => {
    expect(randomLetters(8)).toMatch(/^[A-Za-z]{8}$/);
  });

  it('maps the unit interval onto the 52 letters', () => {
    expect(
      randomLetters(
        3,
        (() => {
          const r = [0, 0.5, 0.9999];
          return () => r.shift()!;
        })(),
      ),
    ).toBe('Aaz');
  });
});

describe('GlobalVars', () => {
  let globals: GlobalVars;

  beforeEach(() => {
    globals = TestBed.inject(GlobalVars);
  });

  describe('object store', () => {
    it('strips the filler runs and signs with the bare credentials', async () => {
      globals.initializeAWS({ key1: KEY1, key2: KEY2 });
      const url = new URL(await globals.getS3FileSignatureURL('photos/a b.png'));
      expect(url.origin + url.pathname).toBe(environment.S3_ENDPOINT + 'kestrova/photos/a%20b.png');
      expect(url.searchParams.get('X-Amz-Credential')).toMatch(
        /^AKIADEMOKESTROVA0001\/\d{8}\/us-east-1\/s3\/aws4_request$/,
      );
      expect(url.searchParams.get('X-Amz-Expires')).toBe('300');
      expect(url.searchParams.get('X-Amz-Signature')).toMatch(/^[0-9a-f]{64}$/);
      expect(url.toString()).not.toContain('demoSecret');
    });

    it('signs keys with leading "/" as the same object', async () => {
      globals.initializeAWS({ key1: KEY1, key2: KEY2 });
      const path = async (key: string) => new URL(await globals.getS3FileSignatureURL(key)).pathname;
      expect(await path('//photos/x.png')).toBe(await path('photos/x.png'));
      expect(await path('/photos/x.png')).toBe(await path('photos/x.png'));
    });

    it.each([
      ['no parameters', undefined],
      ['a missing secret', { key1: KEY1 }],
      ['an empty key id', { key1: '', key2: KEY2 }],
      ['a secret of 5 characters', { key1: KEY1, key2: 'abcde' }],
    ])('drops the client for %s', (_case, data) => {
      globals.initializeAWS({ key1: KEY1, key2: KEY2 });
      globals.initializeAWS(data);
      expect(globals.s3Ref).toBeNull();
    });

    it('falls back to the image view without a client, key unchanged', async () => {
      expect(await globals.getImageS3Url('/photos/a.png')).toBe(
        environment.API_HOST + 'api_p_v1/view.image.v2?sId=DemoImgView13&file=/photos/a.png',
      );
      await expect(globals.getS3FileSignatureURL('photos/a.png')).rejects.toBeTruthy();
    });
  });

  it.each([
    ['https://v.example/file.avi?x=.mp4', '.mp4'],
    ['https://v.example/file.avi', '.avi'],
    ['https://v.example/file.mov', ''],
  ])('video extension of %s is "%s"', (url, ext) => {
    expect(globals.getVideoExtension(url)).toBe(ext);
  });

  it.each([
    [2, 'camera-outline', 'photoIcon', 'photoBox'],
    [501, 'reader', 'pcIcon', ''],
    [301, 'sad-outline', '', ''],
    [7, '', '', ''],
  ])('content type %s looks like %s / %s / %s', (code, icon, iconClass, box) => {
    expect([
      globals.getContentIcon(code),
      globals.getContentIconClass(code),
      globals.getContentIconBox(code),
    ]).toEqual([icon, iconClass, box]);
  });

  it('opens web addresses in a new tab on the web and nowhere without an in-app browser', async () => {
    const browser = TestBed.inject(BrowserService) as unknown as FakeBrowser;
    await globals.openWebUrl('https://a.example/');
    globals.isWeb = true;
    await globals.openWebUrl('https://b.example/');
    expect(browser.opened).toEqual([{ url: 'https://b.example/', where: 'tab' }]);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['www.example.com', false],
    ['', false],
    [null, false],
    [{ href: 'https://a.example/' }, false],
    ['http://a.example/x?y=1', true],
    ['HTTPS://A.EXAMPLE/', true],
  ])('opens %j in a tab: %s', async (url, opens) => {
    const browser = TestBed.inject(BrowserService) as unknown as FakeBrowser;
    globals.isWeb = true;
    await globals.openWebUrl(url);
    expect(browser.opened.length).toBe(opens ? 1 : 0);
  });

  describe('an address that a reply gives', () => {
    let browser: FakeBrowser;
    beforeEach(() => (browser = TestBed.inject(BrowserService) as unknown as FakeBrowser));

    it('on the web opens a tab at once and points it at the address later, or closes it', async () => {
      globals.isWeb = true;
      const pay = globals.prepareWebUrl();
      const refused = globals.prepareWebUrl();
      const unsafe = globals.prepareWebUrl();
      expect(browser.pendingTabs).toEqual([
        { url: null, closed: false },
        { url: null, closed: false },
        { url: null, closed: false },
      ]);
      await pay.open('https://pay.example/p?key=1');
      refused.cancel();
      await unsafe.open('javascript:alert(1)');
      expect(browser.pendingTabs).toEqual([
        { url: 'https://pay.example/p?key=1', closed: false },
        { url: null, closed: true },
        { url: null, closed: true },
      ]);
      expect(browser.opened).toEqual([]);
    });

    it('on the web falls back to a new tab when the early one was blocked', async () => {
      globals.isWeb = true;
      browser.blockTabs = true;
      await globals.prepareWebUrl().open('https://pay.example/');
      expect(browser.opened).toEqual([{ url: 'https://pay.example/', where: 'tab' }]);
    });

    it('on phones opens the in-app browser with the reply', async () => {
      browser.isInAppAvailable = true;
      const prepared = globals.prepareWebUrl();
      expect(browser.pendingTabs).toEqual([]);
      await prepared.open('https://pay.example/');
      expect(browser.opened).toEqual([{ url: 'https://pay.example/', where: 'app' }]);
    });
  });

  it.each([
    ['Ok', 'confirm', 1],
    ['Cancel', 'cancel', 0],
    ['a tap outside', 'backdrop', 0],
  ])('a confirmation closed by %s (role %s) gives %s', async (_case, role, result) => {
    const shown: unknown[] = [];
    vi.spyOn(globals, 'createAlert').mockImplementation(async (options) => {
      shown.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role }),
      } as unknown as HTMLIonAlertElement;
    });
    expect(await globals.presentConfirmBlue('Update', 'A new version')).toBe(result);
    expect(shown).toEqual([
      {
        header: 'Update',
        message: 'A new version',
        cssClass: 'infoAlert',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'confirm' },
        ],
      },
    ]);
  });

  it('reads a blob as a data URL with its media type', async () => {
    const dataUrl = await globals.convertBlobToBase64(new Blob(['hi'], { type: 'text/plain' }));
    expect(dataUrl).toBe('data:text/plain;base64,aGk=');
  });
});
