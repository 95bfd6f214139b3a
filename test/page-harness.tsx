import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import React, { type ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '@/presentation/routes/route-names';
import { RestartWidget } from '@/presentation/widgets/restart-widget';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;
type ScreenComponent = ComponentProps<typeof Stack.Screen>['component'];

/**
 * Renders pages as the app holds them: theme provider, restart boundary and a stack whose first
 * entry is the initial route. Returns Testing Library's queries, a user-event session, and the
 * names of the routes on the stack.
 */
export function renderPages(screens: Partial<Record<RouteName, ScreenComponent>>) {
  const user = userEvent.setup();
  const navigator = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <PaperProvider>
      <RestartWidget
        child={
          <NavigationContainer ref={navigator}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name as RouteName} component={component!} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        }
      />
    </PaperProvider>,
  );
  const routeNames = () => navigator.getRootState()?.routes.map((route) => route.name);
  return { ...result, user, navigator, routeNames };
}
