import React from 'react';
import { View } from 'react-native';

import { QueryConstants } from '../../constants/queries';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { fromDocSnapshot } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { PagedLiveList, type TipDoc } from '../../widgets/paged_live_list';
import { currentTipCard } from './current_tip_card';
import { useScale } from '../../utils/scale';

function SpacedHeader({ label }: { label: string }) {
  const s = useScale();
  return <View style={{ marginVertical: s.w(5) }}>{dateCard(label)}</View>;
}

/** The current free tips, in date order. */
export class FreeTipsScreen {
  readonly helperController = put(new HelperController());

  buildItem = (docs: readonly TipDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const opensDate = this.helperController.checkFreeDateShow(tip.date, index);
    const header = opensDate ? <SpacedHeader label={this.helperController.getDefinedDate(tip.date)} /> : null;
    const card = currentTipCard(tip);
    return (
      <ItemPanel sideInsetW={5}>
        {header}
        <Gap h={5} />
        {card}
        <Gap lp={5} />
      </ItemPanel>
    );
  };

  build() {
    return (
      <PagedLiveList
        key="free"
        testID="free-list"
        query={QueryConstants.currentTipsFreeDateAscending}
        itemBuilder={this.buildItem}
      />
    );
  }
}
