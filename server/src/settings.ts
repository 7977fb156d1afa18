// Demo settings shared with the app; each can be overridden by an env var of the same name.

export interface FillerPlace {
  at: number;
  length: number;
}

export interface Settings {
  SIGNIN_CREDENTIAL: string;
  IMAGE_VIEW_KEY: string;
  S3_REGION: string;
  S3_BUCKET: string;
  S3_ACCESS_KEY_ID: string;
  S3_SECRET_ACCESS_KEY: string;
  S3_KEY1_FILLER: FillerPlace;
  S3_KEY2_FILLER: FillerPlace;
  VIDEO_ACCESS_PREFIX: string;
  /** `key` of the video download parameters; the app turns it into the video host's token */
  VIDEO_DOWNLOAD_KEY: string;
  /** token = key with its first VIDEO_TOKEN_FIND replaced by VIDEO_TOKEN_REPLACE, then its first letter by VIDEO_TOKEN_FIRST */
  VIDEO_TOKEN_FIND: string;
  VIDEO_TOKEN_REPLACE: string;
  VIDEO_TOKEN_FIRST: string;
  /** the payment provider's publishable key that the app gets and the token route accepts */
  PAYMENT_PUBLISHABLE_KEY: string;
}

const defaults: Settings = {
  SIGNIN_CREDENTIAL: 'K3strovaDemoSigninCredential0123456789abcdefghijklmnopq',
  IMAGE_VIEW_KEY: 'DemoImgView13',
  S3_REGION: 'us-east-1',
  S3_BUCKET: 'kestrova',
  S3_ACCESS_KEY_ID: 'AKIADEMOKESTROVA0001',
  S3_SECRET_ACCESS_KEY: 'demoSecretKestrova0000000000000000000000',
  S3_KEY1_FILLER: { at: 4, length: 6 },
  S3_KEY2_FILLER: { at: 10, length: 8 },
  VIDEO_ACCESS_PREFIX: 'KvPlay',
  VIDEO_DOWNLOAD_KEY: 'XdemoVimeoKeyQ7mLp0f3a9c2e41b8d6',
  VIDEO_TOKEN_FIND: 'Q7mLp',
  VIDEO_TOKEN_REPLACE: 'R2vN8x',
  VIDEO_TOKEN_FIRST: 'b',
  PAYMENT_PUBLISHABLE_KEY: 'pk_test_KestrovaDemoPublishable0001',
};

function fillerFromEnv(text: string | undefined, fallback: FillerPlace): FillerPlace {
  if (!text) {
    return fallback;
  }
  const parsed = JSON.parse(text) as Partial<FillerPlace>;
  if (!Number.isInteger(parsed.at) || !Number.isInteger(parsed.length)) {
    throw new Error('filler setting needs integer "at" and "length"');
  }
  return { at: parsed.at as number, length: parsed.length as number };
}

/** The token texts have fixed lengths that the app relies on. */
function checkTokenTexts(settings: Settings): Settings {
  for (const [name, length] of [
    ['VIDEO_TOKEN_FIND', 5],
    ['VIDEO_TOKEN_REPLACE', 6],
    ['VIDEO_TOKEN_FIRST', 1],
  ] as const) {
    if ([...settings[name]].length !== length) {
      throw new Error(`${name} must be ${length} characters long`);
    }
  }
  return settings;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return checkTokenTexts({
    SIGNIN_CREDENTIAL: env.SIGNIN_CREDENTIAL || defaults.SIGNIN_CREDENTIAL,
    IMAGE_VIEW_KEY: env.IMAGE_VIEW_KEY || defaults.IMAGE_VIEW_KEY,
    S3_REGION: env.S3_REGION || defaults.S3_REGION,
    S3_BUCKET: env.S3_BUCKET || defaults.S3_BUCKET,
    S3_ACCESS_KEY_ID: env.S3_ACCESS_KEY_ID || defaults.S3_ACCESS_KEY_ID,
    S3_SECRET_ACCESS_KEY: env.S3_SECRET_ACCESS_KEY || defaults.S3_SECRET_ACCESS_KEY,
    S3_KEY1_FILLER: fillerFromEnv(env.S3_KEY1_FILLER, defaults.S3_KEY1_FILLER),
    S3_KEY2_FILLER: fillerFromEnv(env.S3_KEY2_FILLER, defaults.S3_KEY2_FILLER),
    VIDEO_ACCESS_PREFIX: env.VIDEO_ACCESS_PREFIX || defaults.VIDEO_ACCESS_PREFIX,
    VIDEO_DOWNLOAD_KEY: env.VIDEO_DOWNLOAD_KEY || defaults.VIDEO_DOWNLOAD_KEY,
    VIDEO_TOKEN_FIND: env.VIDEO_TOKEN_FIND || defaults.VIDEO_TOKEN_FIND,
    VIDEO_TOKEN_REPLACE: env.VIDEO_TOKEN_REPLACE || defaults.VIDEO_TOKEN_REPLACE,
    VIDEO_TOKEN_FIRST: env.VIDEO_TOKEN_FIRST || defaults.VIDEO_TOKEN_FIRST,
    PAYMENT_PUBLISHABLE_KEY: env.PAYMENT_PUBLISHABLE_KEY || defaults.PAYMENT_PUBLISHABLE_KEY,
  });
}
