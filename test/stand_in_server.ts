import type { ListDoc } from '../src/lists/list_doc';
import type { PageResult, PageSource } from '../src/lists/page_source';

// A small stand-in for the server and the SDK's cache, doing what the real ones may: documents
// ordered by `date` (a number here) and then by id, pages of ten after a cursor's order value and
// id. Each write queues, for every subscription it changes, the page as it then stands; the test
// hands the queued answers over in any order across subscriptions (in order within one), and may
// slip in a cached answer (any part of the collection) before or after the server's, reset a target
// so that it answers only from the cache until it is asked again, fail one, or hand over what was
// queued for a subscription just cancelled.

export interface StandInSub {
  readonly after: ListDoc | null;
  readonly key: string;
  onResult: (result: PageResult) => void;
  onError: (error: Error) => void;
  /** Answers queued and not yet handed over. */
  queue: PageResult[];
  /** The last server answer queued, as text: an unchanged page queues nothing. */
  sent: string | null;
  open: boolean;
  /** The target answers only from the cache until it is asked again (a reset, or a resume never told current). */
  stuck: boolean;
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

const textOf = (docs: readonly ListDoc[]) => JSON.stringify(docs.map((x) => [x.id, x.data()]));

export class StandInServer implements PageSource {
  readonly docs = new Map<string, Fields>();
  readonly subs: StandInSub[] = [];
  /** Cursors listened before: a listen again resumes the target. */
  private readonly listened = new Set<string>();
  /** How many of the next resumed targets are never told current (until asked again). */
  stickResumed = 0;

  /** The query on the server: every document, in order. The only model the tests compare with. */
  sorted(ids: Iterable<string> = this.docs.keys()): ListDoc[] {
    return [...ids].map((id) => docOf(id, this.docs.get(id)!)).sort(compare);
  }

  page(after: ListDoc | null, ids?: Iterable<string>): ListDoc[] {
    const all = this.sorted(ids);
    return (after ? all.filter((x) => compare(x, after) > 0) : all).slice(0, 10);
  }

  listen(after: ListDoc | null, onResult: (result: PageResult) => void, onError: (error: Error) => void) {
    const key = after ? `${String(after.get('date'))}:${after.id}` : '';
    const resumed = this.listened.has(key);
    this.listened.add(key);
    const sub: StandInSub = {
      after,
      key,
      onResult,
      onError,
      queue: [],
      sent: null,
      open: true,
      stuck: resumed && this.stickResumed > 0,
    };
    if (sub.stuck) this.stickResumed--;
    this.subs.push(sub);
    this.answer(sub);
    return () => void (sub.open = false);
  }

  open(): StandInSub[] {
    return this.subs.filter((s) => s.open);
  }

  /** Subscriptions with answers queued; `cancelledToo` counts those of cancelled ones. */
  pending(cancelledToo = false): StandInSub[] {
    return this.subs.filter((s) => s.queue.length && (s.open || cancelledToo));
  }

  /** Applies a change of the documents (one write or one batch) and queues what it changes. */
  write(change: () => void): void {
    change();
    for (const sub of this.open()) this.answer(sub);
  }

  /** Hands over the next queued answer of a subscription, cancelled or not. */
  deliver(sub: StandInSub): boolean {
    const result = sub.queue.shift();
    if (result) sub.onResult(result);
    return Boolean(result);
  }

  /** Queues an answer from a cache that holds only the documents `keep` accepts. */
  cached(sub: StandInSub, keep: (id: string) => boolean): void {
    if (sub.open)
      sub.queue.push({ docs: this.page(sub.after, [...this.docs.keys()].filter(keep)), confirmed: false });
  }

  /** The target falls back to the cache, and stays there until it is asked again. */
  reset(sub: StandInSub, keep: (id: string) => boolean): void {
    if (!sub.open) return;
    sub.stuck = true;
    this.cached(sub, keep);
  }

  /** The subscription fails; the SDK ends it. */
  fail(sub: StandInSub): void {
    if (!sub.open) return;
    sub.open = false;
    sub.queue = [];
    sub.onError(new Error('stand-in failure'));
  }

  private answer(sub: StandInSub): void {
    const docs = this.page(sub.after);
    const text = textOf(docs);
    if (text === sub.sent) return;
    sub.sent = text;
    sub.queue.push({ docs, confirmed: !sub.stuck });
  }
}
