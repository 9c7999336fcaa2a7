import React, { memo } from 'react';
import { View } from 'react-native';

import { QueryConstants } from '../../constants/queries';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import {
  usePagedListData,
  useListShown,
  type ListShown,
  type ListSight,
} from '../../lists/use_paged_list_data';
import { fromDocSnapshot } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { ItemView, PagedLiveList, type ListItemDoc } from '../../widgets/paged_live_list';
import { currentTipCard, currentTipValues, type CurrentTipValues } from './current_tip_card';
import { useScale } from '../../utils/scale';
import { listEndInset } from '../../widgets/tab_bar';

function SpacedHeader({ label }: { label: string }) {
  const s = useScale();
  return <View style={{ marginVertical: s.w(5) }}>{dateCard(label)}</View>;
}

type FreeItemValues = CurrentTipValues & { header: string | null };

const renderFreeItem = (v: FreeItemValues) => (
  <ItemPanel sideInsetW={5}>
    {v.header === null ? null : <SpacedHeader label={v.header} />}
    <Gap h={5} />
    {currentTipCard(v)}
    <Gap lp={5} />
  </ItemPanel>
);

// Its props stay the same while the selector shows or hides it, so a switch draws none of its cells.
const FreeTipsList = memo(function FreeTipsList({
  screen,
  sight,
  onDrawn,
}: { screen: FreeTipsScreen } & ListShown) {
  const list = usePagedListData(QueryConstants.currentTipsFreeDateAscending, 'free', screen.showDocs);
  useListShown(list, sight, onDrawn);
  return (
    <PagedLiveList
      list={list}
      label="Free tips"
      testID="free-list"
      itemBuilder={screen.buildItem}
      endInset={listEndInset}
    />
  );
});

/** The current free tips, in date order. */
export class FreeTipsScreen {
  readonly helperController = put(new HelperController());

  /** Heard when the list's shown tips change, before their items are built. */
  showDocs = (docs: readonly ListItemDoc[]) => this.helperController.showFreeDocs(docs);

  buildItem = (docs: readonly ListItemDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const opensDate = this.helperController.checkFreeDateShow(tip.date, index, docs);
    const header = opensDate ? this.helperController.getDefinedDate(tip.date) : null;
    return <ItemView values={{ header, ...currentTipValues(tip) }} render={renderFreeItem} />;
  };

  build(sight?: ListSight, onDrawn?: () => void) {
    return <FreeTipsList key="free" screen={this} sight={sight} onDrawn={onDrawn} />;
  }
}
