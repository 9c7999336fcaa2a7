import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { SlateCard, TipBox } from './layout';
import { TeamName } from './team_name';
import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';

const tick = require('../../assets/tick_box.png');
const cross = require('../../assets/cross_box.png');

/** What a result card shows, as display texts and the result. */
export type ScoreCardValues = {
  awayTeam: string;
  homeTeam: string;
  league: string;
  homeScore: string;
  awayScore: string;
  tip: string;
  tipSuccess: boolean;
};

function ScoreCard({ awayTeam, homeTeam, league, homeScore, awayScore, tip, tipSuccess }: ScoreCardValues) {
  const s = useScale();
  const team = { size: s.sp(20), weight: 700, color: palette.white, align: 'center' } as const;
  const score = { size: s.sp(36), weight: 700, color: palette.white, align: 'center' } as const;
  const result = tipSuccess ? 'came true' : 'did not come true';
  return (
    <SlateCard
      radius={s.r(13)}
      label={`${homeTeam} versus ${awayTeam}, ${league}, tip ${tip}, final score ${homeScore} to ${awayScore}, ${result}`}
    >
      <View style={styles.fixtureRow}>
        <TeamName name={homeTeam} widthW={120} align="center" />
        <AppText {...team}>Vs</AppText>
        <TeamName name={awayTeam} widthW={120} align="center" />
        <Image
          source={tipSuccess ? tick : cross}
          style={styles.mark}
          testID={tipSuccess ? 'mark-tick' : 'mark-cross'}
          accessibilityLabel={`The tip ${result}`}
        />
      </View>
      <View style={{ height: s.h(31) }} />
      <View style={[styles.scoreRow, { marginLeft: s.w(40), marginRight: s.w(90) }]}>
        <AppText {...score}>{homeScore}</AppText>
        <View style={{ width: s.w(116) }} />
        <AppText {...score}>{awayScore}</AppText>
      </View>
      <View style={{ height: s.h(22) }} />
      <View style={styles.tipRow}>
        <TipBox w={176} h={32} tip={tip} />
        <View style={{ width: s.w(10) }} />
        <AppText size={s.sp(14)} weight={700} color={palette.white} align="center" style={styles.league}>
          {league}
        </AppText>
      </View>
    </SlateCard>
  );
}

/** The result card: the fixture with a tick or cross, the final score, the tip and the league. */
export function scoreCard(
  awayTeam: string,
  homeTeam: string,
  league: string,
  homeScore: string,
  awayScore: string,
  tip: string,
  tipSuccess: boolean,
) {
  return (
    <ScoreCard
      awayTeam={awayTeam}
      homeTeam={homeTeam}
      league={league}
      homeScore={homeScore}
      awayScore={awayScore}
      tip={tip}
      tipSuccess={tipSuccess}
    />
  );
}

const styles = StyleSheet.create({
  fixtureRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tipRow: { flexDirection: 'row', alignItems: 'center' },
  league: { flex: 1 },
  // The marks' own size, given up front: on the web an image takes its file's size only after its
  // first render, and a card drawn without it is 12 px shorter than it becomes, so the recycling
  // list, which measured the shorter card, places the next one inside it until it measures again.
  mark: { width: 32, height: 32 },
});
