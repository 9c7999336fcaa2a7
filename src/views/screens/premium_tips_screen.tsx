import React from 'react';

import { QueryConstants } from '../../constants/queries';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { UserDataController } from '../../controllers/user_data_controller';
import { fromDocSnapshot } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { PagedLiveList, type TipDoc } from '../../widgets/paged_live_list';
import { currentTipCard } from './current_tip_card';

/** The current premium tips, in date order; shown exactly like free tips. */
export class PremiumTipsScreen {
  readonly helperController = put(new HelperController());

  constructor() {
    put(new UserDataController());
  }

  buildItem = (docs: readonly TipDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const opensDate = this.helperController.checkPreviousDateShow(tip.date, index);
    const header = opensDate ? dateCard(this.helperController.getDefinedDate(tip.date)) : null;
    const card = currentTipCard(tip);
    return (
      <ItemPanel>
        {header}
        <Gap h={18} />
        {card}
        <Gap h={16} />
      </ItemPanel>
    );
  };

  build() {
    return (
      <PagedLiveList
        key="premium"
        testID="premium-list"
        query={QueryConstants.currentTipsPremiumDateAscending}
        itemBuilder={this.buildItem}
      />
    );
  }
}
