/*
 * Configures TipListScreen for the current free tips: the query gives the tips, currentTipValues
 * turns each into display texts, and renderFreeItem draws those texts as a card.
 */
import React from 'react';
import { View } from 'react-native';

import { QueryConstants } from '../../constants/queries';
import { dateCard } from '../../widgets/date_card';
import { Gap, ItemPanel } from '../../widgets/layout';
import { currentTipCard, currentTipValues, type CurrentTipValues } from './current_tip_card';
import { useScale } from '../../utils/scale';
import { TipListScreen, type TipItemValues } from './tip_list_screen';

/**
 * A component of its own because useScale is a hook, which must not be called conditionally inside
 * the plain render function below.
 */
function SpacedHeader({ label }: { label: string }) {
  const s = useScale();
  return <View style={{ marginVertical: s.w(5) }}>{dateCard(label)}</View>;
}

/**
 * A null header means the item has no date line of its own.
 */
const renderFreeItem = (v: TipItemValues<CurrentTipValues>) => (
  <ItemPanel sideInsetW={5}>
    {v.header === null ? null : <SpacedHeader label={v.header} />}
    <Gap h={5} />
    {currentTipCard(v)}
    <Gap lp={5} />
  </ItemPanel>
);

/** The current free tips, in date order. */
export class FreeTipsScreen extends TipListScreen<CurrentTipValues> {
  constructor() {
    super({
      query: () => QueryConstants.currentTipsFreeDateAscending,
      name: 'free',
      label: 'Free tips',
      testID: 'free-list',
      dates: 'free',
      values: currentTipValues,
      render: renderFreeItem,
    });
  }
}
