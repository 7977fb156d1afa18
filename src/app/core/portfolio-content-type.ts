/** Content-type codes of portfolio entries. */
export const PortfolioContentType = {
  NOTES: 1,
  PHOTOS: 2,
  VIDEO: 21,
  LEARNING_STORY: 22,
  ILLNESS_REPORT: 301,
  INJURY_REPORT: 302,
  PARENT_CONFERENCE: 501,
} as const;

export type PortfolioContentType = (typeof PortfolioContentType)[keyof typeof PortfolioContentType];

interface ContentLook {
  icon: string;
  iconClass: string;
  box: string;
}

export const CONTENT_LOOKS: Readonly<Record<number, ContentLook>> = {
  1: { icon: 'document-text-outline', iconClass: 'notesIcon', box: 'notesBox' },
  2: { icon: 'camera-outline', iconClass: 'photoIcon', box: 'photoBox' },
  21: { icon: 'videocam-outline', iconClass: 'videoIcon', box: 'videoBox' },
  22: { icon: 'book-outline', iconClass: 'lsIcon', box: 'lsBox' },
  301: { icon: 'sad-outline', iconClass: '', box: '' },
  302: { icon: 'sad-outline', iconClass: '', box: '' },
  501: { icon: 'reader', iconClass: 'pcIcon', box: '' },
};
