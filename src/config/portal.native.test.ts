import { nativeConstants } from '../../test/nativeConstants';

const constants = nativeConstants()!;
const builtManifest = constants.manifest;

afterEach(() => {
  constants.manifest = builtManifest;
});

// The address the app's code was loaded from, as the native side reports it.
function loadedFrom(scriptURL: string | null) {
  jest.doMock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
    __esModule: true,
    default: { getConstants: () => ({ scriptURL }) },
  }));
}

async function portalAddressOfBuild(manifest: object) {
  constants.manifest = manifest;
  let portal: typeof import('./portal') | undefined;
  await jest.isolateModulesAsync(async () => {
    portal = await import('./portal');
  });
  return portal!.portalAddress;
}

describe('portalAddress', () => {
  const dev = 'http://192.168.1.20:8081/index.bundle?platform=android&dev=true';

  it.each([
    [
      'the host app.config.ts wrote, even with a dev server',
      { extra: { portalHost: 'https://portal.example.org' } },
      dev,
    ],
    [
      'the host app.config.ts wrote, in a release build',
      { extra: { portalHost: 'https://portal.example.org' } },
      null,
    ],
  ])('uses %s', async (_case, manifest, scriptURL) => {
    loadedFrom(scriptURL);
    expect((await portalAddressOfBuild(manifest))('/quorvane/site/login')).toBe(
      'https://portal.example.org/quorvane/site/login',
    );
  });

  it('uses the dev server in a development build without a host', async () => {
    loadedFrom(dev);
    expect((await portalAddressOfBuild({ extra: {} }))('/quorvane/site/login')).toBe(
      'http://192.168.1.20:8081/quorvane/site/login',
    );
  });

  it('stops the app built with neither', async () => {
    loadedFrom(null);
    await expect(portalAddressOfBuild({})).rejects.toThrow('EXPO_PUBLIC_PORTAL_HOST was not set');
  });
});
