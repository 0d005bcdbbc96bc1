// The content-update service as a desktop browser has it: a stand-in that fetches nothing and
// only records what it was asked, so the update offer can be tried and tested end to end.
// The packaged app has no such service (see the README), so it makes no update offer.
import type { ContentUpdate } from './types';

/** What the stand-in was asked, readable by tests as window.contentUpdateRecord. */
export interface ContentUpdateRecord {
  syncs: number;
  gesture: boolean | null;
  reloadStartPage: boolean;
}

declare global {
  interface Window {
    contentUpdateRecord?: ContentUpdateRecord;
  }
}

export function createContentUpdateStandIn(win: Window): ContentUpdate {
  const record: ContentUpdateRecord = { syncs: 0, gesture: null, reloadStartPage: false };
  win.contentUpdateRecord = record;
  return {
    sync() {
      record.syncs++;
      return Promise.resolve();
    },
    setGesture(enabled) {
      record.gesture = enabled;
    },
    getReloadStartPage: () => record.reloadStartPage,
    setReloadStartPage(on) {
      record.reloadStartPage = on;
    },
  };
}
