import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { SlateCard, TipBox } from './layout';
import { TeamName } from './team_name';
import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';

/** The badge colour of a probability, read back from its two-decimal text so it matches what is shown. */
export function badgeColor(probabilityText: string): string {
  const value = parseFloat(probabilityText);
  if (value < 50) return palette.badgeLow;
  if (value < 90) return palette.badgeMid;
  return palette.badgeHigh; // NaN fails both tests and lands here too
}

interface TeamCardProps {
  awayTeam: string;
  homeTeam: string;
  league: string;
  probability: string;
  tip: string;
}

function TeamCard({ awayTeam, homeTeam, league, probability, tip }: TeamCardProps) {
  const s = useScale();
  const team = { size: s.sp(20), weight: 700, color: palette.white } as const;
  // Widths and gaps are the boxes' own sizes and margins: a card draws no element that shows nothing.
  return (
    <SlateCard
      radius={13}
      label={`${homeTeam} versus ${awayTeam}, ${league}, tip ${tip}, probability ${probability} per cent`}
    >
      <View style={styles.fixtureRow}>
        <TeamName name={homeTeam} widthW={100} align="left" />
        <AppText {...team}>Vs</AppText>
        <TeamName name={awayTeam} widthW={90} align="left" />
      </View>
      <View style={[styles.tipRow, { marginTop: s.h(24) }]}>
        <TipBox w={200} h={38} tip={tip} />
        <View style={[styles.side, { marginLeft: s.w(10) }]}>
          <View
            testID="probability-badge"
            style={[
              styles.badge,
              {
                backgroundColor: badgeColor(probability),
                paddingHorizontal: s.w(8),
                paddingVertical: s.h(6),
              },
            ]}
          >
            <AppText {...team} align="center">{`${probability} %`}</AppText>
          </View>
          <AppText
            size={s.sp(18)}
            weight={700}
            color={palette.white}
            align="center"
            style={{ marginTop: s.h(10) }}
          >
            {league}
          </AppText>
        </View>
      </View>
    </SlateCard>
  );
}

/** The tip card: home team left, away team right, the tip and the probability badge. */
export function teamCard(
  awayTeam: string,
  homeTeam: string,
  league: string,
  probability: string,
  tip: string,
) {
  return (
    <TeamCard awayTeam={awayTeam} homeTeam={homeTeam} league={league} probability={probability} tip={tip} />
  );
}

const styles = StyleSheet.create({
  fixtureRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tipRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center' },
  badge: { borderRadius: 8, alignItems: 'center' },
});
