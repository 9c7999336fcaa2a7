/*
 * Runs the navigation helpers against a real native stack of two pages. The helpers take no
 * navigation object, so the container has to be given the shared navigationRef, and the test reads
 * the stack depth back through the same ref.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { goBack, navigationRef, pushPage } from '../navigation';

const Stack = createNativeStackNavigator();
const Main = () => <Text>main</Text>;
const Terms = () => <Text>terms</Text>;

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainPage" component={Main} />
        <Stack.Screen name="TermsScreen" component={Terms} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const depth = () => navigationRef.getRootState()?.routes.length;

describe('navigation', () => {
  it('pushes a page once however often it is asked while on top, and goes back to the first page only', async () => {
    render(<App />);
    await act(async () => goBack());
    expect(depth()).toBe(1);
    await act(async () => pushPage('TermsScreen'));
    // The second push finds TermsScreen already on top and must leave the depth at 2, as after a
    // double tap.
    await act(async () => pushPage('TermsScreen'));
    expect(depth()).toBe(2);
    expect(screen.getByText('terms')).toBeTruthy();
    await act(async () => goBack());
    // One step more than there are pages to leave: the first page has to stay.
    await act(async () => goBack());
    expect(depth()).toBe(1);
  });
});
