import { AppRegistry, NativeModules } from 'react-native';

import { main } from './main';

describe('main', () => {
  it('keeps the layout left-to-right before it registers the app', () => {
    const { allowRTL, forceRTL } = NativeModules.I18nManager as Record<
      'allowRTL' | 'forceRTL',
      jest.Mock
    >;
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    main();
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(allowRTL.mock.invocationCallOrder[0]).toBeLessThan(
      register.mock.invocationCallOrder[0] ?? 0,
    );
  });
});
