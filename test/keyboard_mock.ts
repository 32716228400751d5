/**
 * The keyboard as each phone's native side reports it, under React Native's own Keyboard module. iOS
 * (RCTKeyboardObserver) sends a "will" event before the keyboard moves and a "did" event after, with its
 * frame in window coordinates and the animation's length. Android (ReactRootView's layout listener) sends
 * only keyboardDidShow and keyboardDidHide: edge to edge, the keyboard's top is the bottom of the
 * visible frame, and its height leaves out the navigation bar it covers.
 */
export const nativeKeyboardObserver = {
  __esModule: true,
  default: { addListener(): void {}, removeListeners(): void {} },
};

const emit = (name: string, body: Record<string, unknown>) => {
  // Loaded when first used, so that this module is safe to load from a mock factory.
  require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default.emit(name, body);
};

interface Window {
  width: number;
  height: number;
}

const frame = (window: Window, height: number) => ({
  screenX: 0,
  screenY: window.height - height,
  width: window.width,
  height,
});

export const phoneKeyboard = {
  showOnIOS(window: Window, height: number): void {
    const body = {
      startCoordinates: frame(window, 0),
      endCoordinates: frame(window, height),
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    emit('keyboardWillChangeFrame', body);
    emit('keyboardWillShow', body);
    emit('keyboardDidChangeFrame', body);
    emit('keyboardDidShow', body);
  },

  hideOnIOS(window: Window, height: number): void {
    const body = {
      startCoordinates: frame(window, height),
      endCoordinates: { ...frame(window, height), screenY: window.height },
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    emit('keyboardWillChangeFrame', body);
    emit('keyboardWillHide', body);
    emit('keyboardDidChangeFrame', body);
    emit('keyboardDidHide', body);
  },

  /** `imeBottom` is the keyboard's inset from the window's bottom, the navigation bar under it included. */
  showOnAndroid(window: Window, imeBottom: number, navigationBar: number): void {
    emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: window.height - imeBottom,
        width: window.width,
        height: imeBottom - navigationBar,
      },
      easing: 'keyboard',
      duration: 0,
    });
  },

  hideOnAndroid(window: Window): void {
    emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: window.height, width: window.width, height: 0 },
      easing: 'keyboard',
      duration: 0,
    });
  },
};
