import React, { Component, memo, useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
} from 'react-native';
import {
  limit,
  query,
  snapshotEqual,
  startAfter,
  type DocumentData,
  type Query,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

import { listenWhenSignedIn, type LiveResult } from '../platform/live_query';

import { AppText } from './app_text';
import { palette } from '../utils/palette';
import { applyPage, initialState, type PagedListState } from './paged_list_state';

export type TipDoc = QueryDocumentSnapshot<DocumentData>;
export type ItemBuilder = (docs: readonly TipDoc[], index: number) => React.ReactNode;

export const pageSize = 10;

const same = (a: TipDoc, b: TipDoc) => snapshotEqual(a, b);

// startAfter a snapshot continues after its order values and id, so that is what makes two cursors equal.
const cursorKey = (doc: TipDoc | null) => (doc ? `${doc.id}:${JSON.stringify(doc.data())}` : '');

interface PageSubscription {
  unsubscribe: Unsubscribe;
  last: TipDoc[] | null;
}

interface Prefetch {
  unsubscribe: Unsubscribe;
  latest: LiveResult | null;
  onResult: ((result: LiveResult) => void) | null;
}

const prefetched = new Map<Query, Prefetch>();
const firstPageFailed = (error: Error) => console.warn('The first page of tips could not be loaded:', error);

/**
 * Starts a list's first page before the list is on screen (while the fonts load); the list adopts
 * the subscription when it mounts, and its first frame can show the tips already.
 */
export function prefetchFirstPage(base: Query): void {
  if (prefetched.has(base)) return;
  const entry: Prefetch = { unsubscribe: () => {}, latest: null, onResult: null };
  entry.unsubscribe = listenWhenSignedIn(
    query(base, limit(pageSize)),
    (result) => {
      entry.latest = result;
      entry.onResult?.(result);
    },
    firstPageFailed,
  );
  prefetched.set(base, entry);
}

/** The subscriptions of one list on screen: the first page, then one per cursor asked for. */
export class PagedSubscriptions {
  state: PagedListState<TipDoc> = initialState();
  private readonly pages = new Map<string, PageSubscription>();
  private readonly order: PageSubscription[] = [];
  private first: Unsubscribe | null = null;

  constructor(
    private readonly base: Query,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    const early = prefetched.get(this.base);
    if (early) {
      prefetched.delete(this.base);
      this.first = early.unsubscribe;
      early.onResult = (result) => this.applyLive(result, true);
      if (early.latest) this.applyLive(early.latest, true);
      return;
    }
    this.first = listenWhenSignedIn(
      query(this.base, limit(pageSize)),
      (result) => this.applyLive(result, true),
      firstPageFailed,
    );
  }

  /** Asked each time the bottom row is built. One live subscription per cursor, never two. */
  requestNextPage(): void {
    const { ended, cursor } = this.state;
    if (ended || !cursor || !this.first) return;
    const key = cursorKey(cursor);
    const existing = this.pages.get(key);
    if (existing) {
      // Its documents may have been dropped by a new first page: hand its latest result in again.
      if (existing.last) this.apply(existing.last, false);
      return;
    }
    const page: PageSubscription = { unsubscribe: () => {}, last: null };
    this.pages.set(key, page);
    this.order.push(page);
    page.unsubscribe = listenWhenSignedIn(
      query(this.base, startAfter(cursor), limit(pageSize)),
      (result) => {
        if (!this.applyLive(result, false)) return;
        page.last = result.docs;
      },
      (error) => {
        // Forgotten, so that building the bottom row again asks again.
        console.warn('A further page of tips could not be loaded:', error);
        if (this.pages.get(key) === page) this.pages.delete(key);
      },
    );
  }

  /** Cancels every subscription, in the order started. */
  stop(): void {
    this.first?.();
    this.first = null;
    for (const page of this.order) page.unsubscribe();
    this.order.length = 0;
    this.pages.clear();
  }

  openSubscriptions(): number {
    return (this.first ? 1 : 0) + this.order.length;
  }

  /**
   * An empty result that the database has not confirmed is passed over: the list keeps its loading
   * view (or its bottom row) until the server answers, rather than saying there are no tips.
   */
  private applyLive({ docs, confirmed }: LiveResult, firstPage: boolean): boolean {
    if (docs.length === 0 && !confirmed) return false;
    this.apply(docs, firstPage);
    return true;
  }

  private apply(result: TipDoc[], firstPage: boolean): void {
    const next = applyPage(this.state, result, firstPage, same);
    this.state = next.state;
    if (next.redraw) this.redraw();
  }
}

/** For the benchmark and tests: the live subscriptions of the lists now on screen. */
export const listProbe = { lists: new Set<PagedSubscriptions>(), itemBuilds: 0 };

const bottomRow = { id: '__bottom__' } as const;
type Row = TipDoc | typeof bottomRow;

/** What an item's build reads besides the builder: its document, its place, the date of the item
 * before it (which decides its header) and the local day (which decides "Today"). */
interface ItemInputs {
  doc: TipDoc;
  index: number;
  previousDate: unknown;
  day: string;
}

const sameInputs = (a: ItemInputs, b: ItemInputs) =>
  a.index === b.index && a.day === b.day && Object.is(a.previousDate, b.previousDate) && same(a.doc, b.doc);

interface BoundaryProps extends ItemInputs {
  children: React.ReactNode;
}

/** One item's failure costs that item alone; a change to what it reads lets it try again. */
class ItemBoundary extends Component<BoundaryProps, { failed: boolean; inputs: ItemInputs }> {
  state = { failed: false, inputs: this.props as ItemInputs };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { inputs: ItemInputs }) {
    return sameInputs(props, state.inputs) ? null : { failed: false, inputs: props };
  }

  componentDidCatch(error: Error): void {
    console.warn(`List item ${this.props.index} could not be built:`, error.message);
  }

  render() {
    return this.state.failed ? <ItemPlaceholder /> : this.props.children;
  }
}

function ItemPlaceholder() {
  return (
    <View style={styles.placeholder} testID="item-error">
      <AppText size={14} color={palette.white} style={styles.placeholderText}>
        This tip cannot be shown.
      </AppText>
    </View>
  );
}

function countItemBuild() {
  listProbe.itemBuilds++;
}

interface BuiltItemProps extends ItemInputs {
  build: () => React.ReactNode;
}

/** An item is built again only when what it reads changes. */
const BuiltItem = memo(function BuiltItem({ build }: BuiltItemProps) {
  countItemBuild();
  return <>{build()}</>;
}, sameInputs);

function localDay(): string {
  const now = new Date(Date.now());
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

function BottomRow({ onBuilt }: { onBuilt: () => void }) {
  // Every build of this row asks for the next page; the request is a no-op when it has one.
  useEffect(() => onBuilt());
  return (
    <View style={styles.bottomRow} testID="list-bottom">
      <ActivityIndicator size={16} color={palette.accentYellow} style={styles.bottomSpinner} />
    </View>
  );
}

function FullScreenCentre({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={[styles.centre, { minHeight: height }]} alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}

export interface PagedLiveListProps {
  query: Query;
  itemBuilder: ItemBuilder;
  testID?: string;
}

/** A live list of a query's documents, ten at a time; every loaded page stays subscribed. */
export function PagedLiveList({ query: base, itemBuilder, testID }: PagedLiveListProps) {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const subs = useMemo(() => new PagedSubscriptions(base, redraw), [base]);

  // Before the first paint: a prefetched first page is drawn in the same frame.
  useLayoutEffect(() => {
    subs.start();
    listProbe.lists.add(subs);
    return () => {
      subs.stop();
      listProbe.lists.delete(subs);
    };
  }, [subs]);

  const { docs, loaded } = subs.state;
  const day = localDay();
  const inputsOf = (index: number): ItemInputs => ({
    doc: docs[index],
    index,
    previousDate: index > 0 ? docs[index - 1].get('date') : undefined,
    day,
  });

  if (!loaded) {
    return (
      <FullScreenCentre>
        <ActivityIndicator size="large" color={palette.accentYellow} testID="list-loading" />
      </FullScreenCentre>
    );
  }
  if (docs.length === 0) {
    return (
      <FullScreenCentre>
        <AppText size={16} color={palette.white}>
          No documents found
        </AppText>
      </FullScreenCentre>
    );
  }
  // The shown documents are read in place, plus the bottom row while more may come: no copy per redraw.
  return (
    <VirtualizedList<Row>
      testID={testID}
      data={docs}
      getItemCount={(shown: readonly TipDoc[]) => shown.length + (subs.state.ended ? 0 : 1)}
      getItem={(shown: readonly TipDoc[], index) => (index < shown.length ? shown[index] : bottomRow)}
      extraData={version}
      keyExtractor={(row) => row.id}
      renderItem={({ item, index }) =>
        item === bottomRow ? (
          <BottomRow onBuilt={() => subs.requestNextPage()} />
        ) : (
          <ItemBoundary {...inputsOf(index)}>
            <BuiltItem {...inputsOf(index)} build={() => itemBuilder(subs.state.docs, index)} />
          </ItemBoundary>
        )
      }
      // The list's own end test, from the scroll offset and the content's length, asks too: it holds
      // whatever the items' heights, where the bottom row's build waits on cell measurements.
      onEndReached={() => subs.requestNextPage()}
      onEndReachedThreshold={0.1}
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={pageSize}
      maxToRenderPerBatch={pageSize}
      windowSize={5}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bottomRow: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  bottomSpinner: { width: 16, height: 16 },
  placeholder: { margin: 8, padding: 12, borderRadius: 8, borderWidth: 1, borderColor: '#ffffff33' },
  placeholderText: { textAlign: 'center' },
});
