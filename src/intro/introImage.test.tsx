import { renderAsync, screen } from '@testing-library/react-native';

import { introImage } from './introImage';

// On the web an asset's module is an object with its address and size; a picture whose size the
// bundler did not record is drawn square.
const asAsset = (module: object) => module as unknown as number;

describe('introImage', () => {
  it.each([
    ['a wide picture', { uri: '/wide.png', width: 700, height: 350 }, 175],
    ['a tall picture', { uri: '/tall.png', width: 200, height: 400 }, 700],
    ['a picture of unknown size', { uri: '/unknown.png' }, 350],
  ])('draws %s 350 wide and as tall as its proportions make it', async (_case, module, height) => {
    await renderAsync(introImage(asAsset(module)));
    expect(screen.getByTestId('intro-picture')).toHaveStyle({ width: 350, height });
  });
});
