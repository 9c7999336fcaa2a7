/*
 * Draws a fixed bar with a title and a back arrow that calls goBack; it takes no props and holds
 * no state, so nothing has to be ready before it renders.
 */
import React from 'react';
import { Appbar, TouchableRipple } from '../../utils/paper';

import { goBack } from '../../platform/navigation';
import { AppText } from '../../widgets/app_text';
import { MaterialIcon } from '../../widgets/material_icon';
import { palette } from '../../utils/palette';

/** The terms page's bar with its back button: drawn at once, while the page's text may still load. */
export function TermsHeader() {
  // The 24 px icon with 12 px padding on each side makes a 48 px square, and the radius of 24,
  // half of that, rounds it to a circle.
  return (
    <Appbar.Header style={{ backgroundColor: palette.termsBar }}>
      <TouchableRipple
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        borderless
        style={{ padding: 12, marginLeft: 4, borderRadius: 24 }}
      >
        <MaterialIcon name="arrow_back" size={24} color={palette.white} />
      </TouchableRipple>
      <Appbar.Content
        title={
          <AppText size={18} color={palette.white}>
            Terms And Conditions
          </AppText>
        }
      />
    </Appbar.Header>
  );
}
