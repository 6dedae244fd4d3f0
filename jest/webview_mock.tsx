// Stand-in for react-native-webview: a plain view carrying the web view's props, so tests can read
// the page it was given and play the page's messages; scripts sent into it are recorded.
import { useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export const injectedScripts: string[] = [];

type Props = ViewProps & { ref?: Ref<{ injectJavaScript: (script: string) => void }> } & Record<
    string,
    unknown
  >;

export function WebView({ ref, ...props }: Props) {
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => void injectedScripts.push(script) }),
    [],
  );
  return <View {...props} />;
}

export default WebView;
