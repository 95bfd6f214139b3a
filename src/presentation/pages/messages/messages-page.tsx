import React from 'react';
import { Text } from 'react-native';

import type { AppNavigation } from '@/presentation/routes/app-navigation';

export function MessagesPage() {
  return <Text>اطلاعیه ها</Text>;
}

/** Pushes "/messages" over the current page; back returns to it. */
MessagesPage.navigate = (navigation: AppNavigation) => {
  navigation.push('MessagesRoute');
};
