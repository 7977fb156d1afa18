import type { AppSettings } from './settings';

// Browser-test build: the stand-in started with test controls.
const host = 'http://127.0.0.1:18787/';

export const environment: AppSettings = {
  production: false,
  API_HOST: host,
  APP_VERSION: 705001,
  APP_VERSION_STR: '7.5.1',
  SIGNIN_CREDENTIAL: 'K3strovaDemoSigninCredential0123456789abcdefghijklmnopq',
  IMAGE_VIEW_KEY: 'DemoImgView13',
  S3_REGION: 'us-east-1',
  S3_BUCKET: 'kestrova',
  S3_ENDPOINT: host + 's3/',
  S3_URL_LIFETIME: 300,
  S3_KEY1_FILLER: { at: 4, length: 6 },
  S3_KEY2_FILLER: { at: 10, length: 8 },
  REALTIME_DB_CONFIG: {
    apiKey: 'demo-realtime-api-key',
    authDomain: 'kestrova-parents.example',
    databaseURL: 'ws://127.0.0.1:18787?ns=kestrova-parents',
    projectId: 'kestrova-parents',
    storageBucket: 'kestrova-parents.example',
    messagingSenderId: '100000000001',
    appId: '1:100000000001:web:0000000000000001',
    measurementId: '',
  },
  ANALYTICS_CONFIG: {
    apiKey: 'demo-analytics-api-key',
    authDomain: 'kestrova-analytics.example',
    databaseURL: '',
    projectId: 'kestrova-analytics',
    storageBucket: 'kestrova-analytics.example',
    messagingSenderId: '100000000002',
    appId: '',
    measurementId: '',
  },
  VIDEO_API_HOST: host,
  VIDEO_ACCESS_PREFIX: 'KvPlay',
  VIDEO_HOST_API: host + 'video-host/',
  VIDEO_TOKEN_FIND: 'Q7mLp',
  VIDEO_TOKEN_REPLACE: 'R2vN8x',
  VIDEO_TOKEN_FIRST: 'b',
  PAYMENT_SCRIPT_URL: host + 'payment-provider/v3.js',
  REQUEST_TIMEOUT_MS: 30000,
};
