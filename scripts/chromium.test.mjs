import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { findChromium, missing } from './chromium.mjs';

describe('the browser the journeys drive', () => {
  let root;
  let packaged;

  before(() => {
    root = mkdtempSync(join(tmpdir(), 'chromium-find-'));
    mkdirSync(join(root, 'node_modules/@sparticuz/chromium'), { recursive: true });
    writeFileSync(join(root, 'node_modules/@sparticuz/chromium/package.json'), '{"version":"153.0.0"}');
    packaged = join(root, 'node_modules/.cache/kestrova-chromium/153.0.0/chromium');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  /** A machine with the named files, `chromium` on the PATH where given, and the given settings. */
  const machine = ({ files = [], onPath = '', env = {}, platform = 'linux', arch = 'x64' }) => ({
    env,
    platform,
    arch,
    root,
    exists: (path) => files.map((f) => (f === 'PACKAGED' ? packaged : f)).includes(path),
    onPath: (name) => (name === 'chromium' ? onPath : ''),
  });

  const cases = [
    {
      name: 'the setting wins over everything',
      given: { env: { CHROMIUM_PATH: '/opt/chrome' }, files: ['/usr/lib/chromium/chromium', 'PACKAGED'] },
      want: { path: '/opt/chrome', source: 'setting' },
    },
    {
      name: "Debian's Chromium comes before the packaged one",
      given: { files: ['/usr/lib/chromium/chromium', 'PACKAGED'] },
      want: { path: '/usr/lib/chromium/chromium', source: 'system' },
    },
    {
      name: 'a chromium on the PATH counts as a system one',
      given: { onPath: '/snap/bin/chromium', files: ['PACKAGED'] },
      want: { path: '/snap/bin/chromium', source: 'system' },
    },
    {
      name: 'the packaged one, once unpacked, with the system fonts',
      given: { files: ['PACKAGED', '/etc/fonts/fonts.conf'] },
      want: { path: 'PACKAGED', source: 'package', env: {} },
    },
    {
      name: 'the packaged one brings its fonts where the system has none',
      given: { files: ['PACKAGED'] },
      want: { path: 'PACKAGED', source: 'package', env: { FONTCONFIG_PATH: 'FONTS' } },
    },
    {
      name: 'nothing yet while the packaged one is still packed',
      given: {},
      want: { path: '', source: '' },
    },
    {
      name: 'never the packaged one off Linux x64',
      given: { arch: 'arm64', files: ['PACKAGED'] },
      want: { path: '', source: '' },
    },
  ];

  for (const { name, given, want } of cases) {
    it(name, () => {
      const found = findChromium(machine(given));
      assert.equal(found.path, want.path === 'PACKAGED' ? packaged : want.path);
      assert.equal(found.source, want.source);
      if (want.env) {
        const fonts = join(packaged, '..', 'fonts');
        assert.deepEqual(found.env, want.env.FONTCONFIG_PATH ? { FONTCONFIG_PATH: fonts } : {});
      }
    });
  }

  it('says in one line what to install', () => {
    for (const given of [{ platform: 'darwin', arch: 'arm64' }, { arch: 'arm64' }, {}]) {
      const text = missing(machine(given));
      assert.doesNotMatch(text, /\n/);
      assert.match(text, /CHROMIUM_PATH/);
    }
    assert.match(missing(machine({ platform: 'darwin' })), /Linux x64 only/);
    assert.match(missing({ ...machine({}), root: '/nonexistent' }), /run npm ci/);
  });
});
