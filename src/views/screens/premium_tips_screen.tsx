/*
 * Configures TipListScreen for the current premium tips, with the same texts and card as the free
 * list but its own query, date setting and spacing.
 */
import React from 'react';

import { QueryConstants } from '../../constants/queries';
import { put } from '../../controllers/registry';
import { UserDataController } from '../../controllers/user_data_controller';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { currentTipCard, currentTipValues, type CurrentTipValues } from './current_tip_card';
import { TipListScreen, type TipItemValues } from './tip_list_screen';

/**
 * The gaps stay when the header is null, so an item without a date line still has 18 above its
 * card and 16 below.
 */
const renderPremiumItem = (v: TipItemValues<CurrentTipValues>) => (
  <ItemPanel>
    {v.header === null ? null : dateCard(v.header)}
    <Gap h={18} />
    {currentTipCard(v)}
    <Gap h={16} />
  </ItemPanel>
);

/** The current premium tips, in date order; shown exactly like free tips. */
export class PremiumTipsScreen extends TipListScreen<CurrentTipValues> {
  constructor() {
    super({
      query: () => QueryConstants.currentTipsPremiumDateAscending,
      name: 'premium',
      label: 'Premium tips',
      testID: 'premium-list',
      dates: 'previous',
      values: currentTipValues,
      render: renderPremiumItem,
    });
    // MainPage puts a UserDataController as well.
    put(new UserDataController());
  }
}
