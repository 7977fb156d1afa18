import { readFileSync } from 'node:fs';

/** An entry as the stand-in keeps it: the entry's details plus its feed row's `dateNAuthor`. */
export interface EntryRecord {
  id: number;
  contentType: number;
  title: string;
  date: string;
  author: string;
  dateNAuthor: string;
  lastUpdated: number;
  [field: string]: unknown;
}

export interface FeedRow {
  id: number;
  title: string;
  dateNAuthor: string;
  contentType: number;
  lastUpdated: number;
}

export interface ServerDocument {
  title: string;
  lines: string[];
}

export interface DemoVideo {
  title: string;
  /** how long the player page plays before it reports the end */
  seconds: number;
  /** false: the video host gives no download list for it */
  downloadable?: boolean;
}

export interface PortfolioFixtures {
  /** child id -> hand-written entries and how many filler rows follow them */
  children: Record<string, { entries: EntryRecord[]; generatedRows?: number }>;
  documents: Record<string, ServerDocument>;
  videos: Record<string, DemoVideo>;
}

export function loadPortfolioFixtures(dir: URL): PortfolioFixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
  return {
    children: read('entries.json') as PortfolioFixtures['children'],
    documents: read('documents.json') as PortfolioFixtures['documents'],
    videos: read('videos.json') as PortfolioFixtures['videos'],
  };
}

export const feedPath = (childId: number) => `posts/parent-app/entries/s-${childId}`;

const FILLER_LOOKS = [
  { contentType: 1, label: 'Daily Note' },
  { contentType: 2, label: 'Photo Moment' },
  { contentType: 21, label: 'Video Clip' },
  { contentType: 22, label: 'Learning Story' },
] as const;
const FILLER_IMAGES = ['demo/sunrise.png', 'demo/meadow.png', 'demo/ocean.png'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STAMP_STEP_MS = 60_000;

function displayDate(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Filler entries of the four kinds an entry preview opens, ids counting up from `firstId`
 * and stamps counting down from `newestStamp`.
 */
export function fillerEntries(count: number, firstId: number, newestStamp: number): EntryRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const { contentType, label } = FILLER_LOOKS[i % FILLER_LOOKS.length];
    const lastUpdated = newestStamp - i * STAMP_STEP_MS;
    const date = displayDate(lastUpdated);
    const image = FILLER_IMAGES[i % FILLER_IMAGES.length];
    const entry: EntryRecord = {
      id: firstId + i,
      contentType,
      title: `${label} ${n}`,
      date,
      author: 'Kestrova Staff',
      dateNAuthor: `${date} - Kestrova Staff`,
      lastUpdated,
    };
    if (contentType === 1) {
      entry.notes = `Notes of day ${n}.`;
    } else if (contentType === 2) {
      entry.filesAndTexts = [{ key: image, type: 2, text: `Photo ${n}` }];
    } else if (contentType === 21) {
      entry.notes = '';
      entry.videoOrImageFile = '900100201';
      entry.orientation = 'landscape';
    } else {
      entry.filesAndTexts = [{ key: image, type: 2, text: `Story ${n}` }];
      entry.components = [{ id: 1, title: 'What we noticed' }];
      entry.mapComponentsValus = { A1: `Observation ${n}.` };
    }
    return entry;
  });
}

const FILLER_FIRST_ID = 10001;
const FILLER_NEWEST_STAMP = 1767500000000;

/** Each child's portfolio: the source of the feed node, the feed list and the entry details. */
export class Portfolio {
  private readonly byChild = new Map<number, EntryRecord[]>();

  constructor(readonly fixtures: PortfolioFixtures) {
    for (const [childId, { entries, generatedRows = 0 }] of Object.entries(
      structuredClone(fixtures.children),
    )) {
      this.byChild.set(Number(childId), [
        ...entries,
        ...fillerEntries(generatedRows, FILLER_FIRST_ID, FILLER_NEWEST_STAMP),
      ]);
    }
  }

  childIds(): number[] {
    return [...this.byChild.keys()];
  }

  /** Rows latest first; equal stamps keep their stored order. */
  feedRows(childId: number): FeedRow[] {
    const rows = (this.byChild.get(childId) ?? []).map(
      ({ id, title, dateNAuthor, contentType, lastUpdated }) => ({
        id,
        title,
        dateNAuthor,
        contentType,
        lastUpdated,
      }),
    );
    return rows.sort((a, b) => b.lastUpdated - a.lastUpdated);
  }

  /** The realtime feed node: rows keyed "e" + id, in stored order. */
  feedNode(childId: number): { entries: Record<string, FeedRow> } {
    const entries: Record<string, FeedRow> = {};
    for (const { id, title, dateNAuthor, contentType, lastUpdated } of this.byChild.get(childId) ?? []) {
      entries[`e${id}`] = { id, title, dateNAuthor, contentType, lastUpdated };
    }
    return { entries };
  }

  /** Every child's feed node, keyed by its realtime path. */
  feedNodes(): Record<string, unknown> {
    return Object.fromEntries(this.childIds().map((id) => [feedPath(id), this.feedNode(id)]));
  }

  /** The entry with that id and the child it belongs to. */
  find(entryId: number): { childId: number; entry: EntryRecord } | undefined {
    for (const [childId, entries] of this.byChild) {
      const entry = entries.find((e) => e.id === entryId);
      if (entry) {
        return { childId, entry };
      }
    }
    return undefined;
  }

  /** The details the entry request answers: everything but the feed row's second line. */
  details(entry: EntryRecord): Record<string, unknown> {
    const { dateNAuthor: _row, ...details } = structuredClone(entry);
    return details;
  }

  /** Changes an entry's stamp and details; gives the child it belongs to. */
  update(entryId: number, lastUpdated: number, changes: Record<string, unknown> = {}): number | undefined {
    const found = this.find(entryId);
    if (found) {
      Object.assign(found.entry, changes, { id: entryId, lastUpdated });
    }
    return found?.childId;
  }

  /** Replaces a child's entries with `count` filler entries. */
  seed(childId: number, count: number): void {
    this.byChild.set(childId, fillerEntries(count, FILLER_FIRST_ID, FILLER_NEWEST_STAMP));
  }

  document(key: string): ServerDocument | undefined {
    return Object.hasOwn(this.fixtures.documents, key) ? this.fixtures.documents[key] : undefined;
  }

  video(id: string): DemoVideo | undefined {
    return Object.hasOwn(this.fixtures.videos, id) ? this.fixtures.videos[id] : undefined;
  }
}
