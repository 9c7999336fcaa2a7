import type { ListDoc } from '../src/lists/list_doc';
import type { PageResult, PageSource } from '../src/lists/page_source';

// A small stand-in for the server and the SDK's cache: documents ordered by `date` (a number here)
// and then by id, pages of ten after a cursor's order value and id, live subscriptions that answer
// when the test says so, and cached answers made from any part of the collection, as another list or
// a reconnect leaves the cache.

export interface StandInSub {
  after: ListDoc | null;
  onResult: (result: PageResult) => void;
  onError: (error: Error) => void;
  delivered: string | null;
  open: boolean;
}

export interface Fields {
  date: number;
  text: string;
}

export const docOf = (id: string, f: Fields): ListDoc => ({
  id,
  data: () => ({ date: f.date, text: f.text }),
  get: (field: string) => (field === 'date' ? f.date : field === 'text' ? f.text : undefined),
});

const compare = (a: ListDoc, b: ListDoc) =>
  (a.get('date') as number) - (b.get('date') as number) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export class StandInServer implements PageSource {
  readonly docs = new Map<string, Fields>();
  readonly subs: StandInSub[] = [];

  /** The query on the server: every document, in order. The only model the tests compare with. */
  sorted(ids: Iterable<string> = this.docs.keys()): ListDoc[] {
    return [...ids].map((id) => docOf(id, this.docs.get(id)!)).sort(compare);
  }

  page(after: ListDoc | null, ids?: Iterable<string>): ListDoc[] {
    const all = this.sorted(ids);
    return (after ? all.filter((x) => compare(x, after) > 0) : all).slice(0, 10);
  }

  listen(after: ListDoc | null, onResult: (result: PageResult) => void, onError: (error: Error) => void) {
    const sub: StandInSub = { after, onResult, onError, delivered: null, open: true };
    this.subs.push(sub);
    return () => void (sub.open = false);
  }

  open(): StandInSub[] {
    return this.subs.filter((s) => s.open);
  }

  /** Hands a subscription its server answer if it changed; true when it did. */
  deliver(sub: StandInSub): boolean {
    const docs = this.page(sub.after);
    const text = JSON.stringify(docs.map((x) => [x.id, x.data()]));
    if (!sub.open || text === sub.delivered) return false;
    sub.delivered = text;
    sub.onResult({ docs, confirmed: true });
    return true;
  }

  /** An answer from a cache that holds only the documents `keep` accepts. */
  cached(sub: StandInSub, keep: (id: string) => boolean): void {
    if (sub.open)
      sub.onResult({ docs: this.page(sub.after, [...this.docs.keys()].filter(keep)), confirmed: false });
  }
}
