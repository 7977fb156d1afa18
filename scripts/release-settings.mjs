// Writes the release build's settings from the build environment, so no real value lives in the repository.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = 'src/environments/environment.release.ts';

const EMPTY_PROJECT = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

/** Builds the settings record from environment variables; throws with every problem found. */
export function releaseSettings(env) {
  const problems = [];
  const text = (name, fallback) => {
    const value = env[name] ?? fallback;
    if (value === undefined || value === '') {
      problems.push(`${name} is not set`);
      return '';
    }
    return value;
  };
  const httpsBase = (name) => {
    const value = text(name);
    if (value && !/^https:\/\/[^/]+\/(.*\/)?$/.test(value)) {
      problems.push(`${name} must be an https address ending in "/"`);
    }
    return value;
  };
  const project = (name, required) => {
    const raw = env[name];
    if (raw === undefined || raw === '') {
      if (required) {
        problems.push(`${name} is not set`);
      }
      return { ...EMPTY_PROJECT };
    }
    try {
      const parsed = JSON.parse(raw);
      return Object.fromEntries(Object.keys(EMPTY_PROJECT).map((key) => [key, String(parsed[key] ?? '')]));
    } catch {
      problems.push(`${name} is not JSON`);
      return { ...EMPTY_PROJECT };
    }
  };
  const filler = (name, at, length) => {
    const raw = env[name];
    if (raw === undefined || raw === '') {
      return { at, length };
    }
    const match = /^(\d+):(\d+)$/.exec(raw);
    if (!match) {
      problems.push(`${name} must be AT:LENGTH`);
      return { at, length };
    }
    return { at: Number(match[1]), length: Number(match[2]) };
  };

  const imageViewKey = text('KESTROVA_IMAGE_VIEW_KEY');
  if (imageViewKey && !/^[A-Za-z0-9]{13}$/.test(imageViewKey)) {
    problems.push('KESTROVA_IMAGE_VIEW_KEY must be 13 letters and digits');
  }
  const ofLength = (name, length) => {
    const value = text(name);
    if (value && [...value].length !== length) {
      problems.push(`${name} must be ${length} character${length === 1 ? '' : 's'}`);
    }
    return value;
  };
  const realtime = project('KESTROVA_REALTIME_DB_CONFIG', true);
  if (env['KESTROVA_REALTIME_DB_CONFIG'] && !realtime.databaseURL) {
    problems.push('KESTROVA_REALTIME_DB_CONFIG has no databaseURL');
  }

  const settings = {
    production: true,
    API_HOST: httpsBase('KESTROVA_API_HOST'),
    APP_VERSION: 705001,
    APP_VERSION_STR: '7.5.1',
    SIGNIN_CREDENTIAL: text('KESTROVA_SIGNIN_CREDENTIAL'),
    IMAGE_VIEW_KEY: imageViewKey,
    S3_REGION: 'us-east-1',
    S3_BUCKET: 'kestrova',
    S3_ENDPOINT: httpsBase('KESTROVA_S3_ENDPOINT'),
    S3_URL_LIFETIME: 300,
    S3_KEY1_FILLER: filler('KESTROVA_S3_KEY1_FILLER', 4, 6),
    S3_KEY2_FILLER: filler('KESTROVA_S3_KEY2_FILLER', 10, 8),
    REALTIME_DB_CONFIG: realtime,
    ANALYTICS_CONFIG: project('KESTROVA_ANALYTICS_CONFIG', false),
    VIDEO_API_HOST: httpsBase('KESTROVA_VIDEO_API_HOST'),
    VIDEO_ACCESS_PREFIX: text('KESTROVA_VIDEO_ACCESS_PREFIX'),
    VIDEO_HOST_API: httpsBase('KESTROVA_VIDEO_HOST_API'),
    VIDEO_TOKEN_FIND: ofLength('KESTROVA_VIDEO_TOKEN_FIND', 5),
    VIDEO_TOKEN_REPLACE: ofLength('KESTROVA_VIDEO_TOKEN_REPLACE', 6),
    VIDEO_TOKEN_FIRST: ofLength('KESTROVA_VIDEO_TOKEN_FIRST', 1),
    PAYMENT_SCRIPT_URL: text('KESTROVA_PAYMENT_SCRIPT_URL', 'https://js.stripe.com/v3/'),
    REQUEST_TIMEOUT_MS: 30000,
  };
  if (problems.length > 0) {
    throw new Error('Release settings:\n  ' + problems.join('\n  '));
  }
  return settings;
}

/** The settings file's text. */
export function settingsSource(settings) {
  return (
    "import type { AppSettings } from './settings';\n\n" +
    '// Written by scripts/release-settings.mjs from the build environment.\n' +
    `export const environment: AppSettings = ${JSON.stringify(settings, null, 2)};\n`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    writeFileSync(OUT, settingsSource(releaseSettings(process.env)));
    console.log('Wrote ' + OUT);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
