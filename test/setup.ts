// Warnings and errors that React or a library prints are faults: fail the test that caused them.
for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    throw new Error(`console.${level}: ${args.map(String).join(' ')}`);
  });
}

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module; the library's own JavaScript still runs above it.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The image loaders' native modules answer with promises in this React Native; jest-expo's
// stand-ins still answer with callbacks. Pictures report a fixed size, as a loaded one would.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    abortRequest: jest.fn(),
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

// The native side of `Linking`, so that React Native's own `Linking` runs above it: addresses
// handed to the phone's other apps arrive here.
jest.unmock('react-native/Libraries/Linking/Linking');
const mockLinkingModule = () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    openURL: jest.fn(async () => undefined),
    canOpenURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
    getInitialURL: jest.fn(async () => null),
    sendIntent: jest.fn(async () => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
});
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => mockLinkingModule());
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => mockLinkingModule());
