import React from 'react';
import { ScrollView, View, type DimensionValue } from 'react-native';

import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { palette } from '../../utils/palette';
import { later, useLater } from '../../utils/later';
import { useScale } from '../../utils/scale';
import { TermsHeader } from './terms_header';
import type { AccountScreen } from './account_screen';

// The Account tab and the terms page are not on the first screen: their code comes when they are
// first shown, and a frame of the page stands in meanwhile: its background, its bar and grey bars
// where its text will be. Not fetched ahead: a fetch started once the first card is drawn would
// share the network and the CPU with the first tap.
const accountCode = later('The Account page', () => import('./account_screen'));
const termsCode = later('The terms page', () => import('./terms_and_conditions_screen'));

/** A grey bar where a line of text will be. */
function TextBar({ width, height = 12 }: { width: DimensionValue; height?: number }) {
  return (
    <View
      style={{
        width,
        height,
        borderRadius: height / 2,
        backgroundColor: palette.placeholder,
        marginVertical: 6,
      }}
    />
  );
}

function AccountFrame() {
  const s = useScale();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: palette.navy }}
      contentContainerStyle={{ padding: s.r(20), alignItems: 'center' }}
      testID="account-frame"
      aria-busy
    >
      <View style={{ height: 10 }} />
      <View style={{ alignSelf: 'stretch' }}>
        {(['100%', '92%', '96%', '60%'] as const).map((width, i) => (
          <TextBar key={i} width={width} height={s.sp(16) * 0.75} />
        ))}
      </View>
      <View style={{ height: 20 }} />
      <View style={{ height: 20, alignSelf: 'stretch', justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: palette.goldLine }} />
      </View>
      <View style={{ height: s.h(20) }} />
      <View
        style={{
          marginVertical: 10,
          borderRadius: 10,
          backgroundColor: palette.accentYellow,
          width: 148,
          height: 44,
        }}
      />
    </ScrollView>
  );
}

/** The Account tab's page: made once, when its code has come. */
export class AccountTab {
  // Registered as the Account page registers it, at the same point of the start.
  readonly helperController = put(new HelperController());
  page: AccountScreen | undefined;

  build() {
    return <AccountTabView tab={this} />;
  }
}

function AccountTabView({ tab }: { tab: AccountTab }) {
  const code = useLater(accountCode);
  if (!code) return <AccountFrame />;
  tab.page ??= new code.AccountScreen();
  return tab.page.build();
}

/** The terms page: its bar at once (the back button works), its text when its code has come. */
export function TermsRoute() {
  const code = useLater(termsCode);
  if (code) return <code.TermsScreen />;
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy }} testID="terms-frame" aria-busy>
      <TermsHeader />
      <View style={{ padding: 30 }}>
        {(['40%', '100%', '96%', '98%', '70%', '100%', '94%', '50%'] as const).map((width, i) => (
          <TextBar key={i} width={width} height={10} />
        ))}
      </View>
    </View>
  );
}
