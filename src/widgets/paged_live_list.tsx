import React, { Component, memo, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
// The list alone, without the package's benchmark helpers that its index brings along.
import { FlashList } from '@shopify/flash-list/dist/FlashList';

import { AppText } from './app_text';
import { palette } from '../utils/palette';

/** What an item builder reads of a document. */
export interface ListItemDoc {
  readonly id: string;
  data(): Record<string, unknown>;
  get(field: string): unknown;
}

export type ItemBuilder = (docs: readonly ListItemDoc[], index: number) => React.ReactNode;

/** What the list draws and asks of its data. */
export interface LiveListModel {
  readonly state: {
    readonly docs: readonly ListItemDoc[];
    readonly loaded: boolean;
    readonly ended: boolean;
    readonly version: number;
  };
  /** Asked each time the bottom row is built, and by the list's own end test. */
  requestNextPage(): void;
  /** Told when the bottom row comes into or near view and when it leaves. */
  setBottomInView(inView: boolean): void;
}

/** For the benchmark and tests: how often an item's view was built, and whether views are memoised. */
export const itemProbe = { itemBuilds: 0, memo: true };

type Values = Record<string, string | number | boolean | null>;

const sameValues = (a: Values, b: Values) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
};

interface ItemViewProps<V extends Values> {
  values: V;
  render: (values: V) => React.ReactNode;
}

function countItemBuild() {
  itemProbe.itemBuilds++;
}

/**
 * An item's view, built again only when the display values it is handed change. The builder that
 * makes the values runs for every drawn item at every redraw, so the date headers follow every
 * document.
 */
export const ItemView = memo(
  function ItemView<V extends Values>({ values, render }: ItemViewProps<V>) {
    countItemBuild();
    return <>{render(values)}</>;
  },
  (a, b) => itemProbe.memo && a.render === b.render && sameValues(a.values, b.values),
) as <V extends Values>(props: ItemViewProps<V>) => React.ReactElement;

const bottomRow = { id: '__bottom__' } as const;
type Row = ListItemDoc | typeof bottomRow;

interface BoundaryProps {
  doc: ListItemDoc;
  index: number;
  children: React.ReactNode;
}

/** A view that fails while it draws costs its own item alone, until its document or place changes. */
class ItemBoundary extends Component<BoundaryProps, { failed: boolean; doc: ListItemDoc; index: number }> {
  state = { failed: false, doc: this.props.doc, index: this.props.index };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { doc: ListItemDoc; index: number }) {
    return props.doc === state.doc && props.index === state.index
      ? null
      : { failed: false, doc: props.doc, index: props.index };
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

function buildRow(itemBuilder: ItemBuilder, docs: readonly ListItemDoc[], index: number) {
  let item: React.ReactNode;
  try {
    item = itemBuilder(docs, index);
  } catch (error) {
    // Each build of a failing item writes its failure to the log, as each build of a good one tests its date.
    console.warn(
      `List item ${index} could not be built:`,
      error instanceof Error ? error.message : String(error),
    );
    return <ItemPlaceholder />;
  }
  return (
    <ItemBoundary doc={docs[index]} index={index}>
      {item}
    </ItemBoundary>
  );
}

interface BottomRowProps {
  list: LiveListModel;
  /** Whether the row's cell is mounted, and whether the list's end is near. */
  mountedRef: React.RefObject<boolean>;
  nearRef: React.RefObject<boolean>;
}

function BottomRow({ list, mountedRef, nearRef }: BottomRowProps) {
  // In or near view while it is mounted and the list's end is near: the data asks for each page it
  // can while the row is there.
  useEffect(() => {
    mountedRef.current = true;
    list.setBottomInView(nearRef.current);
    return () => {
      mountedRef.current = false;
      list.setBottomInView(false);
    };
  }, [list, mountedRef, nearRef]);
  // Every build of this row near view asks for the next page too; the request is a no-op when it has one.
  useEffect(() => {
    if (nearRef.current) list.requestNextPage();
  });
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
  list: LiveListModel;
  itemBuilder: ItemBuilder;
  /** The list's name, as a screen reader announces it. */
  label: string;
  testID?: string;
}

/** A live list of a query's documents, ten at a time, drawn from the list data it is handed. */
export function PagedLiveList({ list, itemBuilder, label, testID }: PagedLiveListProps) {
  const { docs, loaded, ended, version } = list.state;
  const bottomMounted = useRef(false);
  const bottomNear = useRef(true);
  // The tips, then the bottom row while more may come. The shown tips change in place, and their
  // version says when: a new array then is what tells the recycling list to look at them again.
  const rows = useMemo(
    (): readonly Row[] => (ended ? [...docs] : [...docs, bottomRow]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [docs, ended, version],
  );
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
  return (
    <FlashList<Row>
      testID={testID}
      // A named region: a screen reader says which list it is in, and on the web it is a landmark.
      role="region"
      accessibilityLabel={label}
      data={rows}
      keyExtractor={(row) => row.id}
      // The bottom row is a cell of its own kind, so no tip's cell is recycled into it or from it.
      getItemType={(row) => (row === bottomRow ? 'bottom' : 'tip')}
      renderItem={({ item, index }) =>
        item === bottomRow ? (
          <BottomRow list={list} mountedRef={bottomMounted} nearRef={bottomNear} />
        ) : (
          buildRow(itemBuilder, list.state.docs, index)
        )
      }
      // The list's own end test, from the scroll offset and the content's length, asks too: it holds
      // whatever the items' heights.
      onEndReached={() => list.requestNextPage()}
      onEndReachedThreshold={0.1}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // A recycling list keeps a cell it has drawn mounted out of sight until it reuses it, so the
        // bottom row's cell can outlive its place in view: within a screen of the list's end is near.
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const near =
          contentSize.height - layoutMeasurement.height - contentOffset.y <= layoutMeasurement.height;
        if (near === bottomNear.current) return;
        bottomNear.current = near;
        if (bottomMounted.current) list.setBottomInView(near);
      }}
      // react-native-web reports a scroll only as often as this asks (never, at 0), and the list
      // moves its cells on those reports.
      scrollEventThrottle={50}
      // A tip that arrives above the visible ones moves them down, as anywhere else in the list: the
      // list does not pin the first visible tip, so a reader at the top sees a new first tip arrive.
      maintainVisibleContentPosition={{ disabled: true }}
      // On the web a keyboard reaches and scrolls the list; the phone's screen reader does so anyway.
      focusable={Platform.OS === 'web'}
      alwaysBounceVertical
      overScrollMode="always"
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
