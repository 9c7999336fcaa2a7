import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Appbar } from '../../utils/paper';

import { MainController } from '../../controllers/main_page_controller';
import { put, useController } from '../../controllers/registry';
import { UserDataController } from '../../controllers/user_data_controller';
import { AppText } from '../../widgets/app_text';
import { TabBar, type TabEntry } from '../../widgets/tab_bar';
import { useDialogHost } from '../../utils/dialog_host';
import { palette } from '../../utils/palette';
import { shippedFirebaseOptions } from '../../platform/cloud_config';
import { RateReviewMyApp } from '../../rating/rate_review_app';

export const tabs: readonly (TabEntry & { appBarTitle: string })[] = [
  { title: 'Tips', icon: 'lightbulb_rounded', appBarTitle: ' Tips' },
  { title: 'Previous tips', icon: 'list_alt_outlined', appBarTitle: 'Previous Tips' },
  { title: 'Account', icon: 'person_outline_rounded', appBarTitle: 'Account' },
];

let promptsStarted = false;

/** For tests: a fresh run. */
export function resetMainPageRun(): void {
  promptsStarted = false;
}

// A build without the operator's project shows sample tips: it says so, so that a screenshot or a
// tester never takes them for real ones.
function DemoNote() {
  if (shippedFirebaseOptions() !== null) return null;
  return (
    <AppText size={12} color={palette.demoNote} numberOfLines={1} style={{ marginRight: 16 }}>
      Demo: sample tips
    </AppText>
  );
}

function MainPageBody() {
  const c = useController(MainController);
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy }}>
      <Appbar.Header style={{ backgroundColor: palette.navy }} role="banner">
        <Appbar.Content
          title={
            <AppText
              size={18}
              color={palette.white}
              numberOfLines={1}
              testID="app-bar-title"
              role="heading"
              aria-level={1}
            >
              {tabs[c.selectedIndex].appBarTitle}
            </AppText>
          }
        />
        <DemoNote />
      </Appbar.Header>
      <View style={{ flex: 1 }} role="main">
        {c.pages[c.selectedIndex].build()}
      </View>
      <TabBar tabs={tabs} initialSelection={c.selectedIndex} onTabChange={c.onTabChange} />
    </View>
  );
}

/** The app's root page: the selected tab under its title, the tab bar below. */
export function MainPage() {
  // Creating the page's state makes every controller and tab page once.
  useState(() => {
    put(new MainController());
    put(new UserDataController());
    return null;
  });
  const { context, dialogs } = useDialogHost();
  useEffect(() => {
    // Once per run, however often the page is built.
    if (promptsStarted) return;
    promptsStarted = true;
    new RateReviewMyApp().initFunction(context);
  }, [context]);
  return (
    <>
      <MainPageBody />
      {dialogs}
    </>
  );
}
