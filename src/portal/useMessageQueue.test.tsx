import { act, renderHook } from '@testing-library/react-native';

import { MESSAGE_DURATION, useMessageQueue } from './useMessageQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMessageQueue', () => {
  it('shows the messages in the order asked for, each for its own time', async () => {
    const { result } = renderHook(useMessageQueue);
    act(() => {
      result.current.show('first');
      result.current.show('second');
      result.current.show('first');
    });
    const shown = [];
    while (result.current.message) {
      shown.push(result.current.message);
      act(() => jest.advanceTimersByTime(MESSAGE_DURATION - 1));
      expect(result.current.message).toBe(shown.at(-1));
      act(() => jest.advanceTimersByTime(1));
    }
    expect(shown.map(({ text }) => text)).toEqual(['first', 'second', 'first']);
    expect(new Set(shown.map(({ id }) => id)).size).toBe(3);
  });

  it('leaves no timer behind when its owner unmounts', () => {
    const { result, unmount } = renderHook(useMessageQueue);
    act(() => {
      result.current.show('first');
      result.current.show('second');
    });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
