import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { PaperProvider } from './utils/paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { initCloudServices } from './platform/cloud';
import { demoProjectId, shippedFirebaseOptions } from './platform/cloud_config';
import { startDemo } from './platform/demo';
import { installDemoHooks } from './demo_hooks';
import { useAppFonts } from './platform/app_fonts';
import { forceLeftToRight } from './platform/layout_direction';
import { navigationRef } from './platform/navigation';
import { MainPage } from './views/screens/main_page';
import { TermsRoute } from './views/screens/later_pages';
import { palette } from './utils/palette';
import { ScreenScale } from './utils/scale';
import { QueryConstants } from './constants/queries';
import { afterNextPaint } from './lists/first_page_prefetch';
import { prefetchUnlessShown } from './lists/live_lists';
import { loadSavedPages } from './lists/saved_pages';
import { metropolis } from './utils/fonts';
import { appTheme } from './utils/theme';

const Stack = createNativeStackNavigator();

const navigationTheme = {
  dark: false,
  colors: {
    primary: appTheme.colors.primary,
    background: palette.navy,
    card: palette.navy,
    text: palette.white,
    border: palette.navy,
    notification: palette.accentYellow,
  },
  fonts: {
    regular: { fontFamily: metropolis(400), fontWeight: '400' as const },
    medium: { fontFamily: metropolis(600), fontWeight: '600' as const },
    bold: { fontFamily: metropolis(700), fontWeight: '700' as const },
    heavy: { fontFamily: metropolis(700), fontWeight: '700' as const },
  },
};

/** The root view: the screen scale, the theme and the navigation stack with the main page at the bottom. */
export function MyApp() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View />;
  return (
    // The insets known at start, so the first frame draws without waiting for the native event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <ScreenScale>
        <PaperProvider theme={appTheme}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ enabled: true, formatter: () => 'Tarvo Tips' }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MainPage" component={MyApp.landingPage} />
              <Stack.Screen name="TermsScreen" component={TermsRoute} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </ScreenScale>
    </SafeAreaProvider>
  );
}

MyApp.landingPage = MainPage;

// The native side asks for the root component as soon as the bundle runs, so it is registered
// at once and shows nothing until the cloud services are ready.
let cloudReady = false;
const readyListeners = new Set<() => void>();

function Root() {
  const [ready, setReady] = useState(cloudReady);
  useEffect(() => {
    const listener = () => setReady(true);
    readyListeners.add(listener);
    if (cloudReady) listener();
    return () => void readyListeners.delete(listener);
  }, []);
  return ready ? <MyApp /> : null;
}

/** Binds the UI, initialises the cloud services, then starts the root view. */
export async function main(): Promise<void> {
  forceLeftToRight();
  registerRootComponent(Root);
  try {
    // The lists' last confirmed first pages are read meanwhile: they show in the first frame.
    const [services] = await Promise.all([
      initCloudServices(),
      loadSavedPages(shippedFirebaseOptions()?.projectId ?? demoProjectId),
    ]);
    startDemo(services, Platform.OS === 'web');
    if (Platform.OS === 'web') installDemoHooks(services);
    // The free list is the first page shown: its tips load while the fonts do. The premium list is
    // a tap away: its first page is heard once the free tips are drawn, so the tap shows its tips in
    // the first frame (ten documents read at start, whether or not the tap comes).
    prefetchUnlessShown(QueryConstants.currentTipsFreeDateAscending, () =>
      afterNextPaint(() => prefetchUnlessShown(QueryConstants.currentTipsPremiumDateAscending)),
    );
  } catch (error) {
    console.error('The cloud services could not be initialised; the app stops here.', error);
    return;
  }
  cloudReady = true;
  for (const listener of readyListeners) listener();
}
