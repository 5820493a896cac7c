import { renderAsync, screen } from '@testing-library/react-native';

import { IconPicture } from './IconPicture';
import { ICON_PICTURES } from './iconPictures';

const { home, lock } = ICON_PICTURES;

const picture = () => screen.getByTestId('icon', { includeHiddenElements: true });

describe('IconPicture', () => {
  it('hands a phone its asset as the image source, the same object on every redraw', async () => {
    const view = await renderAsync(<IconPicture picture={home} color="#FFFFFF" testID="icon" />);
    expect(picture().props.source).toBe(home);
    await view.rerenderAsync(<IconPicture picture={home} color="#000000" testID="icon" />);
    expect(picture().props.source).toBe(home);
    expect(picture().props.tintColor).toBe('#000000');
    await view.rerenderAsync(<IconPicture picture={lock} color="#000000" testID="icon" />);
    expect(picture().props.source).toBe(lock);
  });

  it('gives a data address one source per picture, at three times the icon size', async () => {
    const home = 'data:image/png;base64,aG9tZQ==';
    const lock = 'data:image/png;base64,bG9jaw==';
    const view = await renderAsync(<IconPicture picture={home} color="#FFFFFF" testID="icon" />);
    const first = picture().props.source;
    expect(first).toEqual({ uri: home, width: 72, height: 72 });

    // A redraw in another colour is no new picture to the image view.
    await view.rerenderAsync(<IconPicture picture={home} color="#000000" testID="icon" />);
    expect(picture().props.source).toBe(first);
    expect(picture().props.tintColor).toBe('#000000');

    await view.rerenderAsync(<IconPicture picture={lock} color="#000000" testID="icon" />);
    expect(picture().props.source).toEqual({ uri: lock, width: 72, height: 72 });
    await view.rerenderAsync(<IconPicture picture={home} color="#000000" testID="icon" />);
    expect(picture().props.source).toBe(first);
  });
});
