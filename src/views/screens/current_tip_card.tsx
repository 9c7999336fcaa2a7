import { displayText, probabilityText, type TipsDataModel } from '../../models/tip_data_model';
import { teamCard } from '../../widgets/team_card';

/** The tip card of a current tip, the same in the free and the premium list. Needs a probability. */
export function currentTipCard(tip: TipsDataModel) {
  const probability = probabilityText(tip.probability);
  return teamCard(
    displayText(tip.awayTeam),
    displayText(tip.homeTeam),
    displayText(tip.leagueName),
    probability,
    displayText(tip.tip),
  );
}
