import React from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import { supportEmailAddress } from '../../constants/app_constants';
import { goBack } from '../../platform/navigation';
import { AppText } from '../../widgets/app_text';
import { palette } from '../../utils/palette';

export const legalNotice = `LEGAL NOTICE

General General Contract Conditions:
TARVO TIPS is a prediction service based on probabilities. It is not a means of betting within the meaning of Spain's Law 13/2011 of 27 May on the regulation of gambling, and it advertises no betting content (article 7 of that law). You must be over 18 years of age to accept these conditions and continue.

PURPOSE OF THE CONTRACT
All services of TARVO TIPS reached through this application are subject to these conditions. By using the application you accept them in full. Any other conditions that a customer asks for bind TARVO TIPS only once it has accepted them explicitly.

MODIFICATIONS
TARVO TIPS may correct obvious errors of writing or calculation at any time without the contract becoming void. Offers may change until they have been confirmed in writing.

PURPOSE OF THE CONTRACT. N
The service is for information only. It is based on statistics turned into probabilities, never into certainties. TARVO TIPS does not encourage betting, does not advertise betting premises, is not linked to and does not collaborate with any betting service, and gives no advice. Any bet placed on the basis of its data is the user's sole responsibility.

 Claim nes
Complaints must be sent in writing to ${supportEmailAddress} within 7 days after receipt.

Age limitation
TARVO TIPS offers no services to persons under 18 years of age.

Effects
Should any of these conditions be invalid, the others remain in force.

Place of performance, jurisdiction and applicable law
Both parties submit to Spanish law and settle any differences before the courts of the city of Madrid.`;

/** The fixed legal notice, pushed over the whole main page. */
export function TermsScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy }}>
      <Appbar.Header style={{ backgroundColor: palette.termsBar }}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          onPress={goBack}
          color={palette.white}
          accessibilityLabel="Back"
        />
        <Appbar.Content
          title={
            <AppText size={18} color={palette.white}>
              Terms And Conditions
            </AppText>
          }
        />
      </Appbar.Header>
      <ScrollView testID="terms-body">
        <View style={{ backgroundColor: palette.navy, padding: 30, alignItems: 'center' }}>
          <AppText size={14} color={palette.white}>
            {legalNotice}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}
