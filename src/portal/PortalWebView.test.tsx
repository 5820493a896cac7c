/*
 * Renders the native portal view and exercises the controller it passes to `onCreated`: when it is
 * handed over, what it answers before any history report arrives, and how its moves end after
 * unmounting.
 */
import { renderAsync } from '@testing-library/react-native';

import { PortalWebView } from './PortalWebView';
import type { WebViewController } from './webViewController';

const START = 'https://portal.example.org/quorvane/site/login';

describe('PortalWebView', () => {
  it('hands over its controller once, when it is created, not when the page loads', async () => {
    const onCreated = jest.fn();
    const view = await renderAsync(
      <PortalWebView startAddress={START} title="Portal" onCreated={onCreated} />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
    await view.rerenderAsync(
      <PortalWebView startAddress={START} title="Portal" onCreated={onCreated} />,
    );
    // A new callback identity is the harder case: an inline arrow changes on every parent render
    // and must not make the first callback run again.
    await view.rerenderAsync(
      <PortalWebView startAddress={START} title="Portal" onCreated={jest.fn()} />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('answers that there is no history before any page has loaded', async () => {
    let controller: WebViewController | undefined;
    await renderAsync(
      <PortalWebView startAddress={START} title="Portal" onCreated={(c) => (controller = c)} />,
    );
    // The answer comes from the remembered history, which starts as false for both directions, so
    // no native view is asked.
    await expect(controller?.canGoBack()).resolves.toBe(false);
    await expect(controller?.canGoForward()).resolves.toBe(false);
  });

  it('fails a move once its view is gone', async () => {
    let controller: WebViewController | undefined;
    const view = await renderAsync(
      <PortalWebView startAddress={START} title="Portal" onCreated={(c) => (controller = c)} />,
    );
    await view.unmountAsync();
    // Unmounting clears the view's ref; the methods are async, so the throw arrives as a
    // rejection.
    await expect(controller?.goBack()).rejects.toThrow('gone');
    await expect(controller?.goForward()).rejects.toThrow('gone');
  });
});
