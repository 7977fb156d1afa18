import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { releaseSettings, settingsSource } from './release-settings.mjs';

const complete = {
  KESTROVA_API_HOST: 'https://app.kestrova.example/',
  KESTROVA_SIGNIN_CREDENTIAL: 'credential-from-the-vault',
  KESTROVA_IMAGE_VIEW_KEY: 'AbCdEfGh12345',
  KESTROVA_S3_ENDPOINT: 'https://s3.us-east-1.amazonaws.example/',
  KESTROVA_REALTIME_DB_CONFIG: JSON.stringify({ apiKey: 'k', databaseURL: 'https://rt.example', appId: 'a' }),
  KESTROVA_VIDEO_API_HOST: 'https://video.kestrova.example/',
  KESTROVA_VIDEO_ACCESS_PREFIX: 'Prefix',
  KESTROVA_VIDEO_HOST_API: 'https://api.video.example/v1/',
  KESTROVA_VIDEO_TOKEN_FIND: 'aB3dE',
  KESTROVA_VIDEO_TOKEN_REPLACE: 'xY7zW9',
  KESTROVA_VIDEO_TOKEN_FIRST: 'k',
};

describe('release settings', () => {
  it('takes every value from the environment and keeps the fixed ones', () => {
    const settings = releaseSettings(complete);
    assert.equal(settings.production, true);
    assert.equal(settings.API_HOST, 'https://app.kestrova.example/');
    assert.equal(settings.SIGNIN_CREDENTIAL, 'credential-from-the-vault');
    assert.equal(settings.APP_VERSION, 705001);
    assert.equal(settings.S3_URL_LIFETIME, 300);
    assert.deepEqual(settings.S3_KEY1_FILLER, { at: 4, length: 6 });
    assert.equal(settings.REALTIME_DB_CONFIG.databaseURL, 'https://rt.example');
    assert.deepEqual(
      [settings.VIDEO_TOKEN_FIND, settings.VIDEO_TOKEN_REPLACE, settings.VIDEO_TOKEN_FIRST],
      ['aB3dE', 'xY7zW9', 'k'],
    );
    assert.equal(settings.REALTIME_DB_CONFIG.measurementId, '');
    // analytics stays off without its configuration
    assert.equal(settings.ANALYTICS_CONFIG.appId, '');
    assert.match(settingsSource(settings), /export const environment: AppSettings = \{/);
  });

  for (const [name, change, problem] of [
    [
      'a missing credential',
      { KESTROVA_SIGNIN_CREDENTIAL: undefined },
      /KESTROVA_SIGNIN_CREDENTIAL is not set/,
    ],
    [
      'a plain-http server',
      { KESTROVA_API_HOST: 'http://app.kestrova.example/' },
      /KESTROVA_API_HOST must be an https/,
    ],
    [
      'a server without the final "/"',
      { KESTROVA_API_HOST: 'https://app.kestrova.example' },
      /KESTROVA_API_HOST/,
    ],
    [
      'an image-view key of 12 characters',
      { KESTROVA_IMAGE_VIEW_KEY: 'AbCdEfGh1234' },
      /13 letters and digits/,
    ],
    ['a realtime configuration that is not JSON', { KESTROVA_REALTIME_DB_CONFIG: '{apiKey' }, /is not JSON/],
    ['filler places in another form', { KESTROVA_S3_KEY2_FILLER: '10-8' }, /AT:LENGTH/],
    [
      'no video token texts',
      { KESTROVA_VIDEO_TOKEN_FIND: undefined },
      /KESTROVA_VIDEO_TOKEN_FIND is not set/,
    ],
    ['a token text of another length', { KESTROVA_VIDEO_TOKEN_REPLACE: 'xY7zW' }, /must be 6 characters/],
    ['a first character of two', { KESTROVA_VIDEO_TOKEN_FIRST: 'kk' }, /must be 1 character$/m],
  ]) {
    it(`refuses ${name}`, () => {
      assert.throws(() => releaseSettings({ ...complete, ...change }), problem);
    });
  }
});
