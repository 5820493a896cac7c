import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { portalAddress } from '../config/portal';
import { PALETTE } from '../theme/colors';
import { useBottomClearance } from '../ui/bottomClearance';
import { TopBar } from '../ui/TopBar';
import { createDeferred } from './deferred';
import type { PortalDestination } from './destinations';
import { MessageBar } from './MessageBar';
import { NavigationControls } from './NavigationControls';
import { PortalWebView } from './PortalWebView';
import { useBrowserBack } from './useBrowserBack';
import { useMessageQueue } from './useMessageQueue';
import type { WebViewController } from './webViewController';

interface PortalScreenProps {
  destination: PortalDestination;
  /** Pops a pushed screen; tab pages have none. */
  onBack?: () => void;
}

/** A portal page under its titled top bar with the history controls. */
export function PortalScreen({ destination, onBack }: PortalScreenProps) {
  // Made once with the screen's state, so rebuilds hand the controls the same promise and the
  // web view keeps its page.
  const [controllerPromise] = useState(createDeferred<WebViewController>);
  const [startAddress] = useState(() => portalAddress(destination.startPath));
  const { message, show } = useMessageQueue();
  const { left, right } = useSafeAreaInsets();
  // A page scrolls no further than its end: that end stays clear of what covers the frame's
  // lower edge (the tab bar's raised circle, the home indicator), or its last line is lost.
  const bottom = useBottomClearance();
  const close = useBrowserBack(onBack);

  return (
    <View style={styles.screen}>
      <TopBar
        title={destination.title}
        onBack={close}
        trailing={
          <NavigationControls controllerFuture={controllerPromise.future} showMessage={show} />
        }
      />
      {/* The page stays clear of the system bars and cut-outs, and ends above the soft keyboard
          while it is open (phones no longer shrink the window for it). The view reads its frame
          against the keyboard's top in the window: this screen starts at the window's top. */}
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.body, { marginBottom: bottom, marginLeft: left, marginRight: right }]}
        testID="portal-page-area"
      >
        <PortalWebView
          startAddress={startAddress}
          title={destination.title}
          onCreated={controllerPromise.resolve}
          onBrowserBack={close}
          showMessage={show}
        />
      </KeyboardAvoidingView>
      <MessageBar message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.surface },
  body: { flex: 1 },
});
