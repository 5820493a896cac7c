import { renderHook } from '@testing-library/react-native';

import { useCreationReport } from './useCreationReport';
import type { WebViewController } from './webViewController';

const controller = (name: string): WebViewController => {
  const fails = async () => {
    throw new Error(`${name} is only a stand-in`);
  };
  return { canGoBack: fails, goBack: fails, canGoForward: fails, goForward: fails };
};

describe('useCreationReport', () => {
  it('hands the controller over once for the life of the view, however it is rebuilt', () => {
    const first = controller('first');
    const callbacks = [jest.fn(), jest.fn(), jest.fn()];
    const { rerender } = renderHook(
      ({ reported, onCreated }: { reported: WebViewController; onCreated: () => void }) =>
        useCreationReport(reported, onCreated),
      { initialProps: { reported: first, onCreated: callbacks[0]! } },
    );
    rerender({ reported: first, onCreated: callbacks[1]! });
    rerender({ reported: controller('second'), onCreated: callbacks[2]! });

    expect(callbacks.map((callback) => callback.mock.calls)).toEqual([[[first]], [], []]);
  });

  it('hands it over again to a new view', () => {
    const onCreated = jest.fn();
    const first = renderHook(() => useCreationReport(controller('first'), onCreated));
    first.unmount();
    renderHook(() => useCreationReport(controller('second'), onCreated));
    expect(onCreated).toHaveBeenCalledTimes(2);
  });
});
