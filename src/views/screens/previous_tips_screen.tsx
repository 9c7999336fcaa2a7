import React from 'react';
import { View } from 'react-native';

import { QueryConstants } from '../../constants/queries';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { displayText, fromDocSnapshot, tipResult } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { PagedLiveList, type TipDoc } from '../../widgets/paged_live_list';
import { scoreCard } from '../../widgets/score_card';
import { palette } from '../../utils/palette';
import { useScale } from '../../utils/scale';

function PreviousTipsPage({ screen }: { screen: PreviousTipsScreen }) {
  const s = useScale();
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy, paddingHorizontal: s.w(10) }}>
      <PagedLiveList
        testID="previous-list"
        query={QueryConstants.previousTipsDateDescending}
        itemBuilder={screen.buildItem}
      />
    </View>
  );
}

/** The concluded tips, newest first, with their scores and results. */
export class PreviousTipsScreen {
  readonly helperController = put(new HelperController());

  buildItem = (docs: readonly TipDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const opensDate = this.helperController.checkPreviousDateShow(tip.date, index);
    const header = opensDate ? dateCard(this.helperController.getDefinedDate(tip.date)) : null;
    return (
      <ItemPanel>
        <Gap h={18} />
        {header}
        <Gap h={18} />
        {scoreCard(
          displayText(tip.awayTeam),
          displayText(tip.homeTeam),
          displayText(tip.leagueName),
          displayText(tip.homeScore),
          displayText(tip.awayScore),
          displayText(tip.tip),
          tipResult(tip.tipSuccess),
        )}
      </ItemPanel>
    );
  };

  build() {
    return <PreviousTipsPage screen={this} />;
  }
}
