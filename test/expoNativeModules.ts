import path from 'node:path';

// The native modules under Expo's libraries, as jest-expo stands them in (from a library's own
// mock where it ships one), read from the library's file that holds each: the library's own
// JavaScript still runs above them.
function nativeModule(pkg: string, file: string): Record<string, jest.Mock | undefined> {
  return jest.requireActual<{ default: Record<string, jest.Mock | undefined> }>(
    path.join(path.dirname(require.resolve(pkg)), file),
  ).default;
}

function method(module: Record<string, jest.Mock | undefined>, name: string): jest.Mock {
  const found = module[name];
  if (!found) throw new Error(`the stand-in native module has no ${name}`);
  return found;
}

/** expo-file-system's native download, which answers with the saved file's address. */
export const nativeDownload = () =>
  method(nativeModule('expo-file-system', 'ExpoFileSystem'), 'downloadFileAsync');

/** expo-sharing's native share sheet. */
export const nativeShareSheet = () =>
  method(nativeModule('expo-sharing', 'SharingNativeModule'), 'shareAsync');
