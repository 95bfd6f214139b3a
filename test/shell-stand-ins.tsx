import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Button } from 'react-native';

import type { AppNavigation } from '@/presentation/routes/app-navigation';
import { NavigationService } from '@/presentation/services/navigation-service';
import { RestartWidget, useRestartContext } from '@/presentation/widgets/restart-widget';

/** Per splash mount: whether a request started in its mount effect, as the real one's is, would
 * find the navigator mounted. */
export const navigatorMountedInSplashEffect: boolean[] = [];
/** The same for the root's first splash, which sends the first request before the navigator loads. */
export const navigatorMountedAtFirstSplash: boolean[] = [];

/** Stand-in pages that press what the real pages would, so the shell is tested on its own. */
export function SplashPage() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    navigatorMountedInSplashEffect.push(NavigationService.isNavigatorMounted());
  }, []);
  const { navigateToMain } = jest.requireActual('@/presentation/pages/main/main-navigation');
  return <Button title="splash" onPress={() => navigateToMain(navigation)} />;
}

export function WebViewScreen() {
  const navigation = useNavigation<AppNavigation>();
  const restart = useRestartContext();
  const { navigateToMessages } = jest.requireActual(
    '@/presentation/pages/messages/messages-navigation',
  );
  return (
    <>
      <Button title="mail" onPress={() => navigateToMessages(navigation)} />
      <Button title="restart" onPress={() => RestartWidget.restartApp(restart)} />
    </>
  );
}

export const MessagesPage = Object.assign(
  function BrokenMessagesPage(): React.ReactNode {
    throw new Error('broken page');
  },
  { navigate: (navigation: AppNavigation) => navigation.push('MessagesRoute') },
);

/**
 * How the next stand-in first splash ends its first attempt: at once and without both addresses,
 * unless a test says otherwise.
 */
export const firstAttemptStandIn: { ended: Promise<void>; succeeded: boolean } = {
  ended: Promise.resolve(),
  succeeded: false,
};

/** The root's first splash machine, idle: the stand-in splash takes none, so none needs a registry. */
export function idleFirstSplash() {
  return {
    ...jest.requireActual('@/presentation/pages/splash/first-splash'),
    FirstSplash: class {
      firstAttempt = firstAttemptStandIn.ended;
      configAnswered = Promise.resolve();
      start() {
        navigatorMountedAtFirstSplash.push(NavigationService.isNavigatorMounted());
      }
      take() {
        throw new Error('the stand-in splash takes no machine');
      }
      takeSucceeded() {
        return firstAttemptStandIn.succeeded;
      }
    },
  };
}
