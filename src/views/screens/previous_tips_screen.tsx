/*
 * Configures TipListScreen for tips that already have a result and draws them as score cards.
 * Unlike the two current lists, it wraps the base class's build in a padded navy frame.
 */
import React from 'react';
import { View } from 'react-native';

import { QueryConstants } from '../../constants/queries';
import { displayText, tipResult, type TipsDataModel } from '../../models/tip_data_model';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { scoreCard, type ScoreCardValues } from '../../widgets/score_card';
import { palette } from '../../utils/palette';
import { useScale } from '../../utils/scale';
import { TipListScreen, type TipItemValues } from './tip_list_screen';

/**
 * The result goes through tipResult, not displayText, because the score card takes it as a value
 * of its own kind.
 */
const previousTipValues = (tip: TipsDataModel): ScoreCardValues => ({
  awayTeam: displayText(tip.awayTeam),
  homeTeam: displayText(tip.homeTeam),
  league: displayText(tip.leagueName),
  homeScore: displayText(tip.homeScore),
  awayScore: displayText(tip.awayScore),
  tip: displayText(tip.tip),
  tipSuccess: tipResult(tip.tipSuccess),
});

/**
 * scoreCard takes its arguments by position and the sides change order: away team before home
 * team, but home score before away score. Swapping either pair would still look plausible on
 * screen.
 */
const renderPreviousItem = (v: TipItemValues<ScoreCardValues>) => (
  <ItemPanel>
    <Gap h={18} />
    {v.header === null ? null : dateCard(v.header)}
    <Gap h={18} />
    {scoreCard(v.awayTeam, v.homeTeam, v.league, v.homeScore, v.awayScore, v.tip, v.tipSuccess)}
  </ItemPanel>
);

/**
 * A component so that it can call the useScale hook, which build, a class method, cannot.
 */
function PreviousTipsFrame({ children }: { children: React.ReactNode }) {
  const s = useScale();
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy, paddingHorizontal: s.w(10) }}>{children}</View>
  );
}

/** The concluded tips, newest first, with their scores and results. */
export class PreviousTipsScreen extends TipListScreen<ScoreCardValues> {
  constructor() {
    super({
      query: () => QueryConstants.previousTipsDateDescending,
      name: 'previous',
      label: 'Previous tips',
      testID: 'previous-list',
      dates: 'previous',
      values: previousTipValues,
      render: renderPreviousItem,
    });
  }

  // Its own tab, seen whenever it is built: no sight to be told.
  build() {
    return <PreviousTipsFrame>{super.build()}</PreviousTipsFrame>;
  }
}
