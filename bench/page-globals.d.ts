// What the benches' init scripts leave on the page's window.

/** A realtime frame the page received, stamped with the page's clock. */
interface StampedFrame {
  at: number;
  data: string;
}

/** First-screen bench: when things happened in the page, on its clock. */
interface PageMarks {
  signinTextAt: number;
  sendAt: number;
  firstRowAt: number;
  socketAt: number;
  received: StampedFrame[];
}

/** What a feed or ledger probe resolves with. */
interface FeedProbe {
  arrivedAt: number;
  paintedAt: number;
  rowsInDom: number;
}

interface Window {
  __marks: PageMarks;
  __ledgerReplyAt: number;
  __before: Map<string | null, Element>;
  __firstRow: Promise<void>;
  __frames: number[];
  __probe: Promise<FeedProbe>;
}
