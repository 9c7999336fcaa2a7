import React, { memo } from 'react';

import { QueryConstants } from '../../constants/queries';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { UserDataController } from '../../controllers/user_data_controller';
import {
  usePagedListData,
  useListShown,
  type ListShown,
  type ListSight,
} from '../../lists/use_paged_list_data';
import { fromDocSnapshot } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { listEndInset } from '../../widgets/tab_bar';
import { ItemView, PagedLiveList, type ListItemDoc } from '../../widgets/paged_live_list';
import { currentTipCard, currentTipValues, type CurrentTipValues } from './current_tip_card';

type PremiumItemValues = CurrentTipValues & { header: string | null };

const renderPremiumItem = (v: PremiumItemValues) => (
  <ItemPanel>
    {v.header === null ? null : dateCard(v.header)}
    <Gap h={18} />
    {currentTipCard(v)}
    <Gap h={16} />
  </ItemPanel>
);

// Its props stay the same while the selector shows or hides it, so a switch draws none of its cells.
const PremiumTipsList = memo(function PremiumTipsList({
  screen,
  sight,
  onDrawn,
}: { screen: PremiumTipsScreen } & ListShown) {
  const list = usePagedListData(QueryConstants.currentTipsPremiumDateAscending, 'premium', screen.showDocs);
  useListShown(list, sight, onDrawn);
  return (
    <PagedLiveList
      list={list}
      label="Premium tips"
      testID="premium-list"
      itemBuilder={screen.buildItem}
      endInset={listEndInset}
    />
  );
});

/** The current premium tips, in date order; shown exactly like free tips. */
export class PremiumTipsScreen {
  readonly helperController = put(new HelperController());

  constructor() {
    put(new UserDataController());
  }

  /** Heard when the list's shown tips change, before their items are built. */
  showDocs = (docs: readonly ListItemDoc[]) => this.helperController.showPreviousDocs(docs);

  buildItem = (docs: readonly ListItemDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const opensDate = this.helperController.checkPreviousDateShow(tip.date, index, docs);
    const header = opensDate ? this.helperController.getDefinedDate(tip.date) : null;
    return <ItemView values={{ header, ...currentTipValues(tip) }} render={renderPremiumItem} />;
  };

  build(sight?: ListSight, onDrawn?: () => void) {
    return <PremiumTipsList key="premium" screen={this} sight={sight} onDrawn={onDrawn} />;
  }
}
