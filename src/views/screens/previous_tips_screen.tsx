import React from 'react';
import { View } from 'react-native';

import { QueryConstants } from '../../constants/queries';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { usePagedListData } from '../../lists/use_paged_list_data';
import { displayText, fromDocSnapshot, tipResult } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { ItemView, PagedLiveList, type ListItemDoc } from '../../widgets/paged_live_list';
import { scoreCard } from '../../widgets/score_card';
import { listEndInset } from '../../widgets/tab_bar';
import { palette } from '../../utils/palette';
import { useScale } from '../../utils/scale';

type PreviousItemValues = {
  header: string | null;
  awayTeam: string;
  homeTeam: string;
  league: string;
  homeScore: string;
  awayScore: string;
  tip: string;
  tipSuccess: boolean;
};

const renderPreviousItem = (v: PreviousItemValues) => (
  <ItemPanel>
    <Gap h={18} />
    {v.header === null ? null : dateCard(v.header)}
    <Gap h={18} />
    {scoreCard(v.awayTeam, v.homeTeam, v.league, v.homeScore, v.awayScore, v.tip, v.tipSuccess)}
  </ItemPanel>
);

function PreviousTipsPage({ screen }: { screen: PreviousTipsScreen }) {
  const s = useScale();
  const list = usePagedListData(QueryConstants.previousTipsDateDescending, 'previous', screen.showDocs);
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy, paddingHorizontal: s.w(10) }}>
      <PagedLiveList
        list={list}
        label="Previous tips"
        testID="previous-list"
        itemBuilder={screen.buildItem}
        endInset={listEndInset}
      />
    </View>
  );
}

/** The concluded tips, newest first, with their scores and results. */
export class PreviousTipsScreen {
  readonly helperController = put(new HelperController());

  /** Heard when the list's shown tips change, before their items are built. */
  showDocs = (docs: readonly ListItemDoc[]) => this.helperController.showPreviousDocs(docs);

  buildItem = (docs: readonly ListItemDoc[], index: number) => {
    const tip = fromDocSnapshot(docs[index]);
    const opensDate = this.helperController.checkPreviousDateShow(tip.date, index, docs);
    const header = opensDate ? this.helperController.getDefinedDate(tip.date) : null;
    const values: PreviousItemValues = {
      header,
      awayTeam: displayText(tip.awayTeam),
      homeTeam: displayText(tip.homeTeam),
      league: displayText(tip.leagueName),
      homeScore: displayText(tip.homeScore),
      awayScore: displayText(tip.awayScore),
      tip: displayText(tip.tip),
      tipSuccess: tipResult(tip.tipSuccess),
    };
    return <ItemView values={values} render={renderPreviousItem} />;
  };

  build() {
    return <PreviousTipsPage screen={this} />;
  }
}
