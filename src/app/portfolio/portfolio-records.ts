/** A row of the home feed, as the realtime node or the feed list reply gives it. */
export interface PortfolioFeedItem {
  id: number;
  title?: string;
  dateNAuthor?: string;
  contentType: number;
  /** Change stamp: the feed's sort key and the cache's freshness test. */
  lastUpdated?: number | string;
  [field: string]: unknown;
}

/** One item of a photo or learning-story entry. */
export interface PortfolioFileAndText {
  key?: string;
  /** 21 a video at the video host; any other value an image. */
  type?: number | string;
  text?: string;
  orientation?: unknown;
  [field: string]: unknown;
}

export interface PortfolioComponentRef {
  id: number;
  title: string;
  [field: string]: unknown;
}

/** The details of one entry. */
export interface PortfolioEntry {
  id: number;
  title?: string;
  date?: string;
  author?: string;
  contentType: number;
  notes?: string;
  videoOrImageFile?: string;
  orientation?: unknown;
  filesAndTexts?: PortfolioFileAndText[];
  fileAttachments?: string[];
  components?: PortfolioComponentRef[];
  /** Component values under "A" + the component's id. */
  mapComponentsValus?: Record<string, string>;
  backFromPreview?: number;
  lastUpdated?: number | string;
  [field: string]: unknown;
}

/** A family comment on an entry. */
export interface ParentInput {
  id: number;
  user?: string;
  comments?: string;
  date?: string;
  threads?: { user?: string; date?: string; comments?: string }[];
  [field: string]: unknown;
}

/** What the video host gives for a video; only the download list is read. */
export interface VideoHostVideo {
  download?: { link: string; [field: string]: unknown }[];
  [field: string]: unknown;
}
