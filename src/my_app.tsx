import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { config } from './config';

export function MyApp() {
  const [status, setStatus] = useState('Loading...');
  useEffect(() => {
    fetch(`${config.catalogueBaseUrl}/v1/on-air`)
      .then((response) => response.json())
      .then((body: { data: { status: boolean } }) => setStatus(body.data.status ? 'ON AIR' : 'OFF AIR'))
      .catch((error: unknown) => setStatus(String(error)));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="on-air-status">{status}</Text>
    </View>
  );
}
