import React, { memo } from 'react';
import type { Query } from 'firebase/firestore';

import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import {
  usePagedListData,
  useListShown,
  type ListShown,
  type ListSight,
} from '../../lists/use_paged_list_data';
import type { ListName } from '../../lists/saved_pages';
import { fromDocSnapshot, type TipsDataModel } from '../../models/tip_data_model';
import { ItemView, PagedLiveList, type ItemBuilder, type ListItemDoc } from '../../widgets/paged_live_list';
import { listEndInset } from '../../widgets/tab_bar';

type DocsHeard = (docs: readonly ListItemDoc[]) => void;
type ItemValues = Record<string, string | number | boolean | null>;

/** What an item draws: its tip's display values, and the date header when it opens a date group. */
export type TipItemValues<V extends ItemValues> = V & { header: string | null };

/** Which tips a list shows, and the names it is found by. */
interface ListKind {
  /** Read when the list is drawn, once the cloud services are there. */
  query: () => Query;
  name: ListName;
  /** The list's name, as a screen reader announces it. */
  label: string;
  testID: string;
}

/** What sets one list of tips apart from the others. */
export interface TipListKind<V extends ItemValues> extends ListKind {
  /** The free list keeps a date memory of its own; premium and previous share the other one. */
  dates: 'free' | 'previous';
  values: (tip: TipsDataModel) => V;
  /** A function made once, so that an item whose values are unchanged is not drawn again. */
  render: (values: TipItemValues<V>) => React.ReactNode;
}

// Its props stay the same while the Tips tab's selector shows or hides it, so a switch draws none of
// its cells.
const TipList = memo(function TipList({
  screen,
  sight,
  onDrawn,
}: { screen: { kind: ListKind; showDocs: DocsHeard; buildItem: ItemBuilder } } & ListShown) {
  const { kind } = screen;
  const list = usePagedListData(kind.query(), kind.name, screen.showDocs);
  useListShown(list, sight, onDrawn);
  return (
    <PagedLiveList
      list={list}
      label={kind.label}
      testID={kind.testID}
      itemBuilder={screen.buildItem}
      endInset={listEndInset}
    />
  );
});

/** A live list of tips, ten at a time, each item with its date header where a date group opens. */
export class TipListScreen<V extends ItemValues> {
  readonly helperController = put(new HelperController());

  constructor(readonly kind: TipListKind<V>) {}

  /** Heard when the list's shown tips change, before their items are built. */
  showDocs = (docs: readonly ListItemDoc[]) =>
    this.kind.dates === 'free'
      ? this.helperController.showFreeDocs(docs)
      : this.helperController.showPreviousDocs(docs);

  buildItem = (docs: readonly ListItemDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const helper = this.helperController;
    const opensDate =
      this.kind.dates === 'free'
        ? helper.checkFreeDateShow(tip.date, index, docs)
        : helper.checkPreviousDateShow(tip.date, index, docs);
    const header = opensDate ? helper.getDefinedDate(tip.date) : null;
    return <ItemView values={{ header, ...this.kind.values(tip) }} render={this.kind.render} />;
  };

  build(sight?: ListSight, onDrawn?: () => void) {
    return <TipList key={this.kind.name} screen={this} sight={sight} onDrawn={onDrawn} />;
  }
}
