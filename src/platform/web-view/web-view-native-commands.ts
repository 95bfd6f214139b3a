import { codegenNativeCommands, type HostInstance } from 'react-native';

interface WebViewNativeCommands {
  loadUrl(view: HostInstance, url: string): void;
  reload(view: HostInstance): void;
}

/**
 * The native view's own commands, made the way the library makes them, without importing its
 * component module (a second copy of that module registers the view twice and the app dies at load).
 * React Native's Babel step insists on the name `Commands`.
 */
export const Commands = codegenNativeCommands<WebViewNativeCommands>({
  supportedCommands: ['loadUrl', 'reload'],
});
