import { useEffect, useRef } from 'react';

import type { WebViewController } from './webViewController';

/** Hands the controller over once, as soon as the view has been created. */
export function useCreationReport(
  controller: WebViewController,
  onCreated: (controller: WebViewController) => void,
): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onCreated(controller);
  }, [controller, onCreated]);
}
