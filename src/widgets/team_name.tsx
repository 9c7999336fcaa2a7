import React from 'react';
import { Platform } from 'react-native';

import { AppText } from './app_text';
import { fitTeamName } from './team_name_fit';
import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';

// The smallest a team name is drawn: the size of the league name on the result card, the cards' least
// text, so a long name still reads as the card's heading and never as its small print.
export const teamNameFloorSp = 14;

/**
 * A team name in its box (widthW in design units): white, bold, 20 sp, broken between words or at a
 * hyphenation point and made smaller only as far as a word needs (team_name_fit).
 */
export function TeamName({
  name,
  widthW,
  align,
}: {
  name: string;
  widthW: number;
  align: 'left' | 'center';
}) {
  const s = useScale();
  const box = s.w(widthW);
  const fitted = fitTeamName(name, box, s.sp(20), s.sp(teamNameFloorSp));
  return (
    <AppText
      testID="team-name"
      size={fitted.size}
      weight={700}
      color={palette.white}
      align={align}
      style={{ width: box }}
      numberOfLines={fitted.lines.length}
      // On the phone the lines are the ones laid out here: no hyphenation of its own, and should its
      // font measure wider after all, the text shrinks to them rather than breaking a word.
      android_hyphenationFrequency="none"
      adjustsFontSizeToFit={Platform.OS === 'android'}
      textBreakStrategy="simple"
    >
      {fitted.lines.join('\n')}
    </AppText>
  );
}
