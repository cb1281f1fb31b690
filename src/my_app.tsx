import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from './config';
import { QORNavigatorKey } from './globals';
import { SnackBarHost } from './utils/snack_bar';

export function MyApp() {
  const [status, setStatus] = useState('Loading...');
  useEffect(() => {
    fetch(`${config.catalogueBaseUrl}/v1/on-air`)
      .then((response) => response.json())
      .then((body: { data: { status: boolean } }) =>
        setStatus(body.data.status ? 'ON AIR' : 'OFF AIR'),
      )
      .catch((error: unknown) => setStatus(String(error)));
  }, []);
  return (
    <PaperProvider>
      <NavigationContainer ref={QORNavigatorKey}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text testID="on-air-status">{status}</Text>
        </View>
      </NavigationContainer>
      <SnackBarHost />
    </PaperProvider>
  );
}
