import React from 'react';
import { View } from 'react-native';

import { put, useController } from '../../controllers/registry';
import { TipsController } from '../../controllers/tips_controller';
import { UserDataController } from '../../controllers/user_data_controller';
import { freeCard } from '../../widgets/free_card';
import { premiumCard } from '../../widgets/premium_card';
import { palette } from '../../utils/palette';

function TipsPage() {
  const c = useController(TipsController);
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy }}>
      <View style={{ flexDirection: 'row', justifyContent: 'center' }} role="tablist" aria-label="Tips">
        {freeCard(c.selectFree, c.freeSelected, c.freeDarkLabel)}
        {premiumCard(c.selectPremium, c.premiumSelected, c.premiumDarkLabel)}
      </View>
      <View style={{ flex: 1 }}>{c.pages[c.selectedIndex].build()}</View>
    </View>
  );
}

/** The Tips tab: the Free/Premium selector over the selected list. */
export class TipsScreen {
  readonly tipsController = put(new TipsController());

  constructor() {
    put(new UserDataController());
  }

  build() {
    return <TipsPage />;
  }
}
