import React from 'react';
import { Text } from 'react-native';

export function WebViewScreen() {
  return <Text>WebViewScreen</Text>;
}
