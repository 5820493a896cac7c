import getDevServer from 'react-native/Libraries/Core/Devtools/getDevServer';

/**
 * In a development build, the origin the app's code was loaded from: the developer's machine as
 * this device reaches it (its network address from a phone, 10.0.2.2 from the Android emulator,
 * localhost from the iOS simulator). `npm start` serves the demo portal there too.
 */
export function devServerOrigin(): string | undefined {
  try {
    const { url, bundleLoadedFromServer } = getDevServer();
    return bundleLoadedFromServer ? url.replace(/\/+$/, '') : undefined;
  } catch {
    // No script address at all: the code is built into the app.
    return undefined;
  }
}
