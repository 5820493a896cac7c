import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PALETTE } from '../theme/colors';
import { MIN_TAP_SIZE } from '../theme/sizes';
import { Icon } from '../ui/Icon';
import type { Direction, WebViewController } from './webViewController';

// Material's opacity for a disabled control, 38 %: still legible, plainly not for a tap.
const DISABLED_OPACITY = 0.38;

// The messages are the app's own texts, exactly as given.
const DIRECTIONS = {
  back: {
    icon: 'arrow-back-ios',
    label: 'History back',
    can: (controller: WebViewController) => controller.canGoBack(),
    go: (controller: WebViewController) => controller.goBack(),
    message: 'No back history item',
  },
  forward: {
    icon: 'arrow-forward-ios',
    label: 'History forward',
    can: (controller: WebViewController) => controller.canGoForward(),
    go: (controller: WebViewController) => controller.goForward(),
    message: 'No forward history item',
  },
} as const satisfies Record<Direction, unknown>;

interface NavigationControlsProps {
  /** Fulfilled with the page's controller once its web view exists. */
  controllerFuture: Promise<WebViewController>;
  /** Shows a short message at the bottom of the portal screen. */
  showMessage: (text: string) => void;
}

/**
 * The back and forward buttons of a portal screen's top bar. They are enabled as soon as the
 * web view exists, whatever its history; a press asks whether the move is possible, then moves
 * or says why not.
 */
export function NavigationControls({ controllerFuture, showMessage }: NavigationControlsProps) {
  // The controller is kept with the future that brought it, so a new future starts disabled and
  // an earlier one that is fulfilled late changes nothing.
  const [ready, setReady] = useState<{
    future: Promise<WebViewController>;
    controller: WebViewController;
  }>();
  useEffect(() => {
    let current = true;
    void controllerFuture.then(
      (controller) => current && setReady({ future: controllerFuture, controller }),
    );
    return () => {
      current = false;
    };
  }, [controllerFuture]);
  const controller = ready?.future === controllerFuture ? ready.controller : undefined;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each press runs on its own; a failed question or move, or an answer that is not a plain
  // yes or no, ends that press without a word.
  const press = async (controller: WebViewController, direction: Direction) => {
    const { can, go, message } = DIRECTIONS[direction];
    try {
      const possible: unknown = await can(controller);
      if (!mounted.current) return;
      if (possible === true) await go(controller);
      else if (possible === false) showMessage(message);
    } catch {
      // The page stays as it is; the next press asks again.
    }
  };

  return (
    <View style={styles.row}>
      {(Object.keys(DIRECTIONS) as Direction[]).map((direction) => {
        const { icon, label } = DIRECTIONS[direction];
        return (
          <Pressable
            key={direction}
            onPress={controller ? () => void press(controller, direction) : undefined}
            // Pressable gives the disabled state to the screen reader (and to aria-disabled).
            disabled={!controller}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={[styles.button, !controller && styles.disabled]}
          >
            <Icon name={icon} color={PALETTE.onColor} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: DISABLED_OPACITY },
});
