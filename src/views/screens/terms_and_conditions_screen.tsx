/*
 * Shows the legal notice as one long text under the terms header. The notice is a module constant,
 * so the page loads nothing and has no waiting or error state of its own. TermsScreen reads only
 * the bottom inset and lays out the header and the scrolling text.
 */
import React from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { supportEmailAddress } from '../../constants/app_constants';
import { AppText } from '../../widgets/app_text';
import { palette } from '../../utils/palette';
import { useBottomInset } from '../../utils/insets';
import { TermsHeader } from './terms_header';

/**
 * A template literal keeps its line breaks and spaces, and the page shows them as they stand:
 * blank lines separate the sections, and indenting the text to match the code would indent it on
 * screen. The support address is filled in once, when the module is loaded, so the notice follows
 * the shared constant. The text carries no markup, so headings look the same as the paragraphs
 * under them.
 */
export const legalNotice = `LEGAL NOTICE

General General Contract Conditions:
These general contract conditions govern the use of the TARVO TIPS application and of every service offered through it. Please read them carefully before you use the application.
TARVO TIPS is a prediction service based on probabilities. It is not a means of betting within the meaning of Spain's Law 13/2011 of 27 May on the regulation of gambling, and it does not organise, market or operate any game of chance.
TARVO TIPS advertises no betting content, within the meaning of article 7 of that law, and shows no advertising of operators of games of chance.
You must be over 18 years of age to accept these conditions and to continue using the application.

PURPOSE OF THE CONTRACT
All services of TARVO TIPS reached through this application are subject to these conditions, in the version published in the application at the moment of use.
By downloading, installing or using the application you accept these conditions in full and without reservation. If you do not accept them, please do not use the application.
Any other conditions that a customer asks for, whether general or particular, bind TARVO TIPS only once it has accepted them explicitly and in writing.

MODIFICATIONS
TARVO TIPS may correct obvious errors of writing or calculation at any time without the contract becoming void. Offers may change until they have been confirmed in writing.

PURPOSE OF THE CONTRACT. N
The service is for information only. Its tips are based on statistics about past fixtures turned into probabilities, never into certainties, and no result is guaranteed.
TARVO TIPS does not encourage betting, does not advertise betting premises or operators, is not linked to and does not collaborate with any betting service, and gives no financial or betting advice.
Any bet that a user places on the basis of the information shown in the application is that user's own decision and sole responsibility. TARVO TIPS accepts no liability for any loss that follows from such a decision.

 Claim nes
Complaints about the service must be sent in writing to ${supportEmailAddress} within 7 days after receipt of the service concerned. Please describe the matter and include the e-mail address at which you wish to be answered.

Age limitation
TARVO TIPS offers no services to persons under 18 years of age.

Effects
Should any of these conditions be held invalid or unenforceable, in whole or in part, the other conditions remain in force, and the invalid condition is replaced by a valid one that comes as close as possible to its purpose.

Place of performance, jurisdiction and applicable law
Both parties submit to Spanish law and settle any differences before the courts of the city of Madrid.`;

/** The fixed legal notice, pushed over the whole main page. */
export function TermsScreen() {
  // The last line ends clear of the system's navigation bar, which the page reaches under.
  const bottomInset = useBottomInset();
  // The header is outside the ScrollView and stays in place while the notice moves under it. The
  // specific paddingBottom overrides the general padding on that side only: an inset of 34 gives
  // 64, an inset of 0 leaves the plain 30. The scroll view is focusable on the web alone, where
  // the focus lets the keyboard scroll a page that has no control inside its text.
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy }}>
      <TermsHeader />
      <ScrollView testID="terms-body" focusable={Platform.OS === 'web'}>
        <View
          style={{
            backgroundColor: palette.navy,
            padding: 30,
            paddingBottom: 30 + bottomInset,
            alignItems: 'center',
          }}
        >
          <AppText size={14} color={palette.white} style={{ lineHeight: 20 }}>
            {legalNotice}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}
