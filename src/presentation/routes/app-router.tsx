import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { MainPage } from '@/presentation/pages/main/main-page';
import { SplashPage } from '@/presentation/pages/splash/splash-page';
import type { NavigatorKey } from '@/presentation/services/navigation-service';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';

import { routePaths, type RootStackParamList } from './route-names';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: routePaths },
};

const guarded = (Page: ComponentType) =>
  function GuardedPage() {
    return (
      <BuildErrorBoundary>
        <Page />
      </BuildErrorBoundary>
    );
  };

const SplashRoute = guarded(SplashPage);
const MainRoute = guarded(MainPage);

type MessagesPageModule = typeof import('@/presentation/pages/messages/messages-page');
let messagesRoute: ComponentType | undefined;

/**
 * The announcements page and its HTML renderer are evaluated on the first visit, never on the
 * way to the splash. Made once: a new component on each call would remount the page.
 */
const getMessagesRoute = (): ComponentType =>
  (messagesRoute ??= guarded(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- getComponent wants the page synchronously
    (require('@/presentation/pages/messages/messages-page') as MessagesPageModule).MessagesPage,
  ));

/** The route table; the root navigator carries the given key and starts at "/". */
export function AppRouter({ navigatorKey, title }: { navigatorKey: NavigatorKey; title: string }) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator initialRouteName="SplashRoute" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashRoute" component={SplashRoute} />
        <Stack.Screen name="MainRoute" component={MainRoute} />
        <Stack.Screen name="MessagesRoute" getComponent={getMessagesRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
