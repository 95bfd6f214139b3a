export type RootStackParamList = {
  SplashRoute: undefined;
  MainRoute: undefined;
  MessagesRoute: undefined;
};

export const routePaths: Record<keyof RootStackParamList, string> = {
  SplashRoute: '',
  MainRoute: 'main',
  MessagesRoute: 'messages',
};
