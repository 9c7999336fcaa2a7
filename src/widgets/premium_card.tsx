import React from 'react';

import { SelectorButton } from './selector_button';

/** The "Premium Tips" half of the selector; its label stays 18 logical pixels on every screen. */
export function premiumCard(onPress: () => void, selected: boolean, darkLabel: boolean) {
  return (
    <SelectorButton
      label="Premium Tips"
      side="right"
      labelSize={18}
      onPress={onPress}
      selected={selected}
      darkLabel={darkLabel}
    />
  );
}
