import { useRef, useState } from 'react';

import { useCreationReport } from './useCreationReport';
import type { PortalWebViewProps, WebViewController } from './webViewController';

// The Navigation API's view of a frame's own history, where the browser has it.
interface FrameNavigation {
  canGoBack: boolean;
  canGoForward: boolean;
}

// Reading another origin's frame throws a SecurityError, so every question about a portal on
// another origin fails, and the press that asked ends without a word.
function frameHistory(frame: HTMLIFrameElement | null): FrameNavigation {
  const navigation = (frame?.contentWindow as { navigation?: FrameNavigation } | null)?.navigation;
  if (!navigation) throw new Error("The frame's history cannot be read");
  return navigation;
}

function frameWindow(frame: HTMLIFrameElement | null): Window {
  const contentWindow = frame?.contentWindow;
  if (!contentWindow) throw new Error('The frame is gone');
  return contentWindow;
}

/** The portal page in an iframe. */
export function PortalWebView({ startAddress, title, onCreated }: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(startAddress);
  const [controller] = useState<WebViewController>(() => ({
    canGoBack: async () => frameHistory(frame.current).canGoBack,
    goBack: async () => frameWindow(frame.current).history.back(),
    canGoForward: async () => frameHistory(frame.current).canGoForward,
    goForward: async () => frameWindow(frame.current).history.forward(),
  }));

  useCreationReport(controller, onCreated);

  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      allow="autoplay 'none'; geolocation 'none'"
      style={frameStyle}
    />
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
