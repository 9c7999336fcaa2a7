// The floor: the least an app of this stack ships for a live list of tips. One screen with Paper's
// Text in a native stack, Firebase's app, Auth and Firestore, one live query. The benchmark builds it
// with the app's own package.json, lock, .env and metro.config.js, and measures the app against it.
import React, { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initializeApp } from 'firebase/app';
import { getAuth, signInAnonymously } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  query,
  where,
} from 'firebase/firestore';
import { PaperProvider, Text } from 'react-native-paper';

const app = initializeApp({ apiKey: 'floor', appId: 'floor', projectId: 'demo-floor' });
const auth = getAuth(app);
// As the app's demo: the local cache answers, with the network off, so its first snapshot is at once.
const db = initializeFirestore(app, { localCache: memoryLocalCache() });
connectFirestoreEmulator(db, '127.0.0.1', 9);
const offline = disableNetwork(db);

function Tips() {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    void signInAnonymously(auth).catch(() => undefined);
    const free = query(
      collection(db, 'ravelo'),
      where('isFixtureConcluded', '==', false),
      where('tipType', '==', 'free'),
      orderBy('date', 'asc'),
      limit(10),
    );
    let stop = () => {};
    void offline.then(() => {
      stop = onSnapshot(
        free,
        (snapshot) => setCount(snapshot.size),
        () => undefined,
      );
    });
    return () => stop();
  }, []);
  // Nothing until the first snapshot: the benchmark times that text.
  return count === null ? null : <Text testID="floor-snapshot">{count} tips</Text>;
}

const Stack = createNativeStackNavigator();

export function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tips" component={Tips} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
