import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSecondStage } from '../ui/useSecondStage';
import { IframePortal } from './iframe/iframePortal';
import { holdFrameMedia } from './iframe/mediaHold';
import { isOurOrigin, sandboxFor } from './iframe/sandbox';
import type { PortalWebViewProps } from './PortalWebView.types';
import { useCreationReport } from './useCreationReport';
import type { WebViewController } from './webViewController';

/**
 * The portal page in an iframe. A new iframe builds a document of its own, about as much work as
 * the screen around it, so the screen is shown first and the iframe follows in a commit of its
 * own; the controller is handed over with the iframe.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const secondStage = useSecondStage();
  return secondStage ? <PortalIframe {...props} /> : null;
}

function PortalIframe({ startAddress, title, onCreated, onBrowserBack }: PortalWebViewProps) {
  const iframe = useRef<HTMLIFrameElement>(null);
  const [src] = useState(startAddress);
  const [sameOrigin] = useState(() => isOurOrigin(startAddress));
  const [portal] = useState(() => new IframePortal(sameOrigin));
  const [controller] = useState<WebViewController>(() => ({
    canGoBack: async () => portal.can(iframe.current, 'back'),
    goBack: async () => portal.go(iframe.current, 'back'),
    canGoForward: async () => portal.can(iframe.current, 'forward'),
    goForward: async () => portal.go(iframe.current, 'forward'),
  }));

  useCreationReport(controller, onCreated);
  useEffect(() => portal.listen(onBrowserBack), [portal, onBrowserBack]);
  useEffect(() => () => portal.close(), [portal]);
  // From the start page's first moment, not its load: in the commit that adds the frame, while
  // it shows the empty page it starts with.
  useLayoutEffect(() => (iframe.current ? holdFrameMedia(iframe.current) : undefined), []);

  return (
    <iframe
      ref={iframe}
      src={src}
      title={title}
      allow="autoplay 'none'; geolocation 'none'"
      sandbox={sandboxFor(sameOrigin)}
      style={iframeStyle}
      onLoad={() => {
        if (portal.observe(iframe.current)) onBrowserBack?.();
      }}
    />
  );
}

const iframeStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
