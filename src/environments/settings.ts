/** Shape of the built-in settings. */
export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface FillerRun {
  /** Index of the first filler character. */
  at: number;
  length: number;
}

export interface AppSettings {
  production: boolean;
  API_HOST: string;
  APP_VERSION: number;
  APP_VERSION_STR: string;
  SIGNIN_CREDENTIAL: string;
  IMAGE_VIEW_KEY: string;
  S3_REGION: string;
  S3_BUCKET: string;
  /** Path-style endpoint, ending in "/": objects live at endpoint + bucket + "/" + key. */
  S3_ENDPOINT: string;
  S3_URL_LIFETIME: number;
  S3_KEY1_FILLER: FillerRun;
  S3_KEY2_FILLER: FillerRun;
  REALTIME_DB_CONFIG: FirebaseProjectConfig;
  /** Analytics is started only when its appId and measurementId are set. */
  ANALYTICS_CONFIG: FirebaseProjectConfig;
  /** Server base for the player and viewer pages of the media viewer. */
  VIDEO_API_HOST: string;
  VIDEO_ACCESS_PREFIX: string;
  /** REST base of the video host. */
  VIDEO_HOST_API: string;
  /**
   * The video host's token comes from the server's download key: its first VIDEO_TOKEN_FIND (5 characters)
   * becomes VIDEO_TOKEN_REPLACE (6 characters), then its first character becomes VIDEO_TOKEN_FIRST.
   */
  VIDEO_TOKEN_FIND: string;
  VIDEO_TOKEN_REPLACE: string;
  VIDEO_TOKEN_FIRST: string;
  PAYMENT_SCRIPT_URL: string;
  /** Request time-out in ms; its failure is named "TimeoutError". */
  REQUEST_TIMEOUT_MS: number;
}
