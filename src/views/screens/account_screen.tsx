/*
 * Draws the Account tab: a paragraph of contact and legal links above a gold line and a yellow
 * review card. AccountScreen puts a HelperController into the registry when it is constructed, and
 * AccountPage hands that controller to the paragraph for the privacy and EULA links. The contact
 * link, the terms link and the review card need no controller and call module functions instead.
 */
import React from 'react';
import { Platform, ScrollView, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from '../../utils/paper';
import { MaterialIcon } from '../../widgets/material_icon';

import { contactMailto, storeAppId } from '../../constants/app_constants';
import { HelperController } from '../../controllers/helper_controller';
import { put } from '../../controllers/registry';
import { fireAndForget } from '../../platform/fire_and_forget';
import { openExternal } from '../../platform/launcher';
import { pushPage } from '../../platform/navigation';
import { openStoreListing } from '../../platform/store_review';
import { AppText } from '../../widgets/app_text';
import { activationKeys } from '../../widgets/key_activation';
import { palette } from '../../utils/palette';
import { useScale } from '../../utils/scale';

function contactUs(): void {
  // The press handler returns at once and does not wait for the launch; the first argument names
  // the action.
  fireAndForget('Contact Us', () => openExternal(contactMailto));
}

function openTerms(): void {
  pushPage('TermsScreen');
}

function reviewApp(): void {
  fireAndForget('Opening the store listing', () => openStoreListing(storeAppId));
}

/**
 * Only the web gets a cursor; elsewhere the empty object adds nothing when it is spread into the
 * link style.
 */
const pointer: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

function ContactParagraph({ helper }: { helper: HelperController }) {
  const s = useScale();
  const plain: TextStyle = { color: palette.white, fontSize: s.sp(16), fontWeight: '400' };
  const link = (weight: '600' | '700'): TextStyle => ({
    color: palette.accentYellow,
    textDecorationLine: 'underline',
    fontWeight: weight,
    ...pointer,
  });
  // The arrow functions keep helper as the receiver of the call, and one function serves both the
  // press and the Enter key.
  const privacy = () => helper.launchPrivacyPolicy();
  const eula = () => helper.launchEula();
  return (
    <Text allowFontScaling={false} style={[plain, { lineHeight: s.sp(16) * 1.5, alignSelf: 'stretch' }]}>
      {'if you have any questions, please '}
      <Text
        accessibilityRole="link"
        style={link('700')}
        onPress={contactUs}
        {...activationKeys(['Enter'], contactUs)}
      >
        Contact Us
      </Text>
      <Text style={plain}>{'. For more information, please read our  '}</Text>
      <Text
        accessibilityRole="link"
        style={link('600')}
        onPress={openTerms}
        {...activationKeys(['Enter'], openTerms)}
      >
        Terms and Conditions
      </Text>
      <Text style={plain}> , </Text>
      <Text
        accessibilityRole="link"
        style={link('600')}
        onPress={privacy}
        {...activationKeys(['Enter'], privacy)}
      >
        Privacy Policy
      </Text>
      <Text style={plain}> and </Text>
      <Text accessibilityRole="link" style={link('600')} onPress={eula} {...activationKeys(['Enter'], eula)}>
        EULA (End User License Agreement)
      </Text>
    </Text>
  );
}

/**
 * The outer view clips its content, which keeps the ripple inside the rounded corners. The padding
 * is on the ripple, not on the card, so the card's edges react to a press too.
 */
function ReviewCard() {
  return (
    <View
      style={{
        marginVertical: 10,
        borderRadius: 10,
        overflow: 'hidden',
        backgroundColor: palette.accentYellow,
      }}
    >
      <TouchableRipple onPress={reviewApp} accessibilityRole="button" style={{ padding: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MaterialIcon name="star_rate_outlined" size={24} color="rgba(0, 0, 0, 0.87)" />
          <AppText size={12} weight={700} align="center" color="rgba(0, 0, 0, 0.87)">
            Review Tarvo Tips
          </AppText>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * AccountFrame in later_pages.tsx repeats these gaps and the line by hand; change both together,
 * or the page shifts when it replaces the frame.
 */
function AccountPage({ screen }: { screen: AccountScreen }) {
  const s = useScale();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: palette.navy }}
      contentContainerStyle={{ padding: s.r(20), alignItems: 'center' }}
    >
      <View style={{ height: 10 }} />
      <ContactParagraph helper={screen.helperController} />
      <View style={{ height: 20 }} />
      <View style={{ height: 20, alignSelf: 'stretch', justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: palette.goldLine }} />
      </View>
      <View style={{ height: s.h(20) }} />
      <ReviewCard />
    </ScrollView>
  );
}

/** The Account tab: contact and legal links, and the store review card. */
export class AccountScreen {
  readonly helperController = put(new HelperController());

  build() {
    return <AccountPage screen={this} />;
  }
}
