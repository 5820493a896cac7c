import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MyApp } from './main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyApp', () => {
  it('fetches the main frame once the first slide is drawn, so Skip shows it in one step', async () => {
    await renderAsync(<MyApp />);
    // The first picture in the tree is the first slide's.
    const [picture] = screen.UNSAFE_getAllByType(Image);
    await act(async () => {
      fireEvent(picture!, 'load');
      jest.runOnlyPendingTimers();
    });
    await act(async () => {});

    act(() => fireEvent.press(screen.getByLabelText('Skip')));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Next')).toBeNull();
  });
});
