import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Handle methods a test can watch; the props stay on the View so tests can fire the callbacks. */
export const webViewHandle = {
  reload: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
};

export const WebView = forwardRef<typeof webViewHandle, Record<string, unknown>>(function WebView(props, ref) {
  useImperativeHandle(ref, () => webViewHandle, []);
  return <View {...props} testID={(props.testID as string | undefined) ?? 'web-view-native'} />;
});

export default WebView;
