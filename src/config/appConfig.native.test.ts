/**
 * @jest-environment node
 */

import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from 'expo/config-plugins';
import path from 'node:path';

const PROJECT = path.resolve(__dirname, '../..');

// What a store build writes into the native projects, worked out without writing anything.
async function nativeSettings() {
  const { exp } = await getPrebuildConfigAsync(PROJECT, { platforms: ['android', 'ios'] });
  const config = await compileModsAsync(exp, {
    projectRoot: PROJECT,
    platforms: ['android', 'ios'],
    introspect: true,
    assertMissingModProviders: false,
  });
  const android = config._internal?.modResults?.android;
  const strings: { $: { name: string }; _: string }[] = android?.strings?.resources?.string ?? [];
  return {
    infoPlist: config.ios?.infoPlist ?? {},
    androidStrings: Object.fromEntries(strings.map((item) => [item.$.name, item._])),
  };
}

describe('the native projects', () => {
  it('keep the layout left-to-right whatever the device language', async () => {
    const { infoPlist, androidStrings } = await nativeSettings();
    expect(infoPlist.ExpoLocalization_supportsRTL).toBe(false);
    // With this key present, iOS would allow right-to-left again.
    expect(infoPlist).not.toHaveProperty('ExpoLocalization_forcesRTL');
    expect(androidStrings.ExpoLocalization_supportsRTL).toBe('false');
  });
});
