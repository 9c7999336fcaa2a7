import { displayText, probabilityText, type TipsDataModel } from '../../models/tip_data_model';
import { teamCard } from '../../widgets/team_card';

/** What the tip card of a current tip shows, as display texts. */
export type CurrentTipValues = {
  awayTeam: string;
  homeTeam: string;
  league: string;
  probability: string;
  tip: string;
};

/** The card's texts, the same in the free and the premium list. Needs a probability. */
export function currentTipValues(tip: TipsDataModel): CurrentTipValues {
  return {
    awayTeam: displayText(tip.awayTeam),
    homeTeam: displayText(tip.homeTeam),
    league: displayText(tip.leagueName),
    probability: probabilityText(tip.probability),
    tip: displayText(tip.tip),
  };
}

export function currentTipCard(v: CurrentTipValues) {
  return teamCard(v.awayTeam, v.homeTeam, v.league, v.probability, v.tip);
}
