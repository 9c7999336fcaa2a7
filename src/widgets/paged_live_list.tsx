import React, { Component, forwardRef, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
// The list alone, without the package's benchmark helpers that its index brings along.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { FlashListRef } from '@shopify/flash-list/dist/FlashListRef';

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
  /** Asked by the list's own end test. */
  requestNextPage(): void;
  /** Told whether the list's end is within a screen, each time the scroll or a size changes. */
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
/**
 * A row of no height above the first tip. The list keeps its first visible row where it is on screen
 * when rows above it come, go or change height; a reader at the top has this row first, so a new
 * first tip arrives below it, in view.
 */
const topRow = { id: '__top__' } as const;
type Row = ListItemDoc | typeof bottomRow | typeof topRow;
/** A row's key and its kind of cell, as the recycling list is told them. */
export const rowKey = (row: { readonly id: string }) => row.id;
export const rowKind = (row: { readonly id: string }) =>
  row.id === bottomRow.id ? 'bottom' : row.id === topRow.id ? 'top' : 'tip';

/**
 * Which cell draws each row. The recycling list can leave, for one pass, a cell whose tip went away
 * or moved on a row that another cell now holds (tips added, removed or moved in one pass, the window
 * the same or smaller): both would draw that row's tip, at one place. The first cell on a row draws
 * it; another one there is neither drawn nor read until the list moves it on.
 */
export class RowHolders {
  private readonly holders = new Map<number, ((drawn: boolean) => void)[]>();

  /** A cell takes its row; what it is given says whether it draws it. Returns its release. */
  hold(index: number, draw: (drawn: boolean) => void): () => void {
    const onRow = this.holders.get(index) ?? [];
    onRow.push(draw);
    this.holders.set(index, onRow);
    this.tell(index);
    return () => {
      const left = (this.holders.get(index) ?? []).filter((d) => d !== draw);
      if (left.length) this.holders.set(index, left);
      else this.holders.delete(index);
      this.tell(index);
    };
  }

  private tell(index: number) {
    this.holders.get(index)?.forEach((draw, at) => draw(at === 0));
  }
}

/** The cells of one list, placed by it: each draws its row unless another cell already does. */
export function cellsHeldBy(holders: RowHolders) {
  return forwardRef<View, ViewProps & { index: number }>(function RowCell({ index, style, ...rest }, ref) {
    const [drawn, setDrawn] = useState(true);
    // Before the frame is painted: a second cell on a row is hidden in the same frame it came.
    useLayoutEffect(() => holders.hold(index, setDrawn), [index]);
    return (
      <View
        ref={ref}
        {...rest}
        style={drawn ? style : [style, styles.notDrawn]}
        aria-hidden={drawn ? undefined : true}
      />
    );
  });
}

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

function BottomRow() {
  return (
    <View style={styles.bottomRow} testID="list-bottom">
      <ActivityIndicator size={16} color={palette.accentYellow} style={styles.bottomSpinner} />
    </View>
  );
}

/** What the list knows of its scroll: the offset, the content's length and the viewport's. */
interface Geometry {
  offset: number;
  content: number;
  viewport: number;
}

/**
 * Within a screen of the list's end. A recycling list keeps a cell it has drawn mounted out of sight
 * until it reuses it, so whether the bottom row's cell is mounted says nothing of where it is.
 */
const nearEnd = ({ offset, content, viewport }: Geometry) => content - viewport - offset <= viewport;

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
  /** Room below the last row, so that whatever overlaps the list's lower edge leaves it readable. */
  endInset?: number;
}

/** A live list of a query's documents, ten at a time, drawn from the list data it is handed. */
export function PagedLiveList({ list, itemBuilder, label, testID, endInset = 0 }: PagedLiveListProps) {
  const { docs, loaded, ended, version } = list.state;
  const listRef = useRef<FlashListRef<Row>>(null);
  const [RowCell] = useState(() => cellsHeldBy(new RowHolders()));
  const geometry = useRef<Geometry>({ offset: 0, content: 0, viewport: 0 });
  // Said again each time any of the three changes, and after each layout the list commits: a page
  // that arrives, a header that grows or a turned phone moves the end without a scroll, and the data
  // takes a redraw as the end of what it was last told.
  const sayWhetherNear = (change: Partial<Geometry>) => {
    Object.assign(geometry.current, change);
    list.setBottomInView(nearEnd(geometry.current));
  };
  // The tips, then the bottom row while more may come. The shown tips change in place, and their
  // version says when: a new array then is what tells the recycling list to look at them again. Items
  // are built from this copy, never from the data's live array: the list draws cells of its own (a
  // scroll) before the redraw of a change reaches it, and a cell built from the live array would show
  // another row's tip at this row's place and height.
  const shown = useMemo(
    (): readonly ListItemDoc[] => [...docs],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [docs, version],
  );
  const rows = useMemo(
    (): readonly Row[] => (ended ? [topRow, ...shown] : [topRow, ...shown, bottomRow]),
    [shown, ended],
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
      ref={listRef}
      testID={testID}
      // A named region: a screen reader says which list it is in, and on the web it is a landmark.
      role="region"
      accessibilityLabel={label}
      data={rows}
      keyExtractor={rowKey}
      // The top and bottom rows are cells of their own kinds, so no tip's cell is recycled into them.
      getItemType={rowKind}
      CellRendererComponent={RowCell}
      renderItem={({ item, index }) =>
        item === bottomRow ? <BottomRow /> : item === topRow ? null : buildRow(itemBuilder, shown, index - 1)
      }
      // The list's own end test, from the scroll offset and the content's length, asks too: it holds
      // whatever the items' heights.
      onEndReached={() => list.requestNextPage()}
      onEndReachedThreshold={0.1}
      onScroll={({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        sayWhetherNear({
          offset: nativeEvent.contentOffset.y,
          content: nativeEvent.contentSize.height,
          viewport: nativeEvent.layoutMeasurement.height,
        })
      }
      onContentSizeChange={(_width: number, height: number) => sayWhetherNear({ content: height })}
      onLayout={(event: LayoutChangeEvent) => sayWhetherNear({ viewport: event.nativeEvent.layout.height })}
      // The list's own measure of its items, before the frame is painted: the content's length the
      // moment a page or a taller card is laid out.
      onCommitLayoutEffect={() => {
        const laidOut = listRef.current;
        if (!laidOut) return;
        sayWhetherNear({
          content: laidOut.getChildContainerDimensions().height + laidOut.getFirstItemOffset(),
          viewport: laidOut.getWindowSize().height,
        });
      }}
      // react-native-web reports a scroll only as often as this asks (never, at 0), and the list
      // moves its cells on those reports.
      scrollEventThrottle={50}
      // A reader scrolled into the list keeps the tip they read where it is when tips above it come,
      // go or change height; a reader at the top has the top row first (see topRow).
      maintainVisibleContentPosition={{ disabled: false }}
      // On the web a keyboard reaches and scrolls the list; the phone's screen reader does so anyway.
      focusable={Platform.OS === 'web'}
      alwaysBounceVertical
      overScrollMode="always"
      style={styles.list}
      {...(endInset > 0 && {
        ListFooterComponent: <View style={{ height: endInset }} testID="list-end" />,
      })}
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
  notDrawn: { opacity: 0, pointerEvents: 'none' },
});
