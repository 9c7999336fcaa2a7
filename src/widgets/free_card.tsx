import React from 'react';

import { SelectorButton } from './selector_button';
import { useScale } from '../utils/scale';

function FreeCard(props: { onPress: () => void; selected: boolean; darkLabel: boolean }) {
  const s = useScale();
  return <SelectorButton label="Free Tips" side="left" labelSize={s.sp(18)} {...props} />;
}

/** The "Free Tips" half of the selector; its label follows the screen width. */
export function freeCard(onPress: () => void, selected: boolean, darkLabel: boolean) {
  return <FreeCard onPress={onPress} selected={selected} darkLabel={darkLabel} />;
}
