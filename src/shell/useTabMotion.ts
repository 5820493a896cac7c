import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import {
  EASE_IN,
  EASE_OUT,
  TAB_ICON_FADE_DURATION,
  TAB_ICON_RETURN_AT,
  TAB_ICON_SWAP_AT,
  TAB_MOVE_DURATION,
} from '../theme/motion';
import { ICON_SIZE, type IconName } from '../ui/Icon';
import { useReduceMotion } from '../ui/useReduceMotion';

export const BAR_HEIGHT = 60;
export const CIRCLE_SIZE = 60;
export const RIM_SIZE = 70;
/** How far an unselected slot's icon sits below the slot's top: it rises that far when chosen. */
export const ICON_TOP = (BAR_HEIGHT - ICON_SIZE) / 2;

const useNativeDriver = Platform.OS !== 'web';

export interface SlotMotion {
  /** 0 with the icon centred, 1 with it raised to the slot's top (ease-in). */
  rise: Animated.Value;
  /** 0 for an unselected slot (icon shown, title below the bar), 1 for the selected one. */
  reveal: Animated.Value;
  iconStyle: object;
  titleStyle: object;
}

function slotMotion(selected: boolean): SlotMotion {
  const rise = new Animated.Value(selected ? 1 : 0);
  const reveal = new Animated.Value(selected ? 1 : 0);
  return {
    rise,
    reveal,
    iconStyle: {
      opacity: reveal.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [
        { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, -ICON_TOP] }) },
      ],
    },
    titleStyle: {
      transform: [
        { translateY: reveal.interpolate({ inputRange: [0, 1], outputRange: [BAR_HEIGHT, 0] }) },
      ],
    },
  };
}

function timing(value: Animated.Value, toValue: number, duration: number, easing = Easing.linear) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver });
}

interface TabMotion {
  selected: number;
  /** The icon the raised circle shows: the selected tab's, swapped part-way through a move. */
  circleIcon: IconName;
  circleIconOpacity: Animated.Value;
  /** The circle's left edge across the bar. */
  circleX: Animated.AnimatedInterpolation<number>;
  /** The left edge of the rim around it. */
  rimX: Animated.AnimatedAddition;
  slots: readonly SlotMotion[];
  /** Marks `position` and runs the moves to it from wherever the bar stands. */
  moveTo: (position: number) => void;
}

/**
 * The tab bar's selection and its animation: the circle's slide, its icon's fade and swap, and
 * each slot's icon rise and title reveal. Where the system asks for reduced motion, the bar
 * shows the new selection at once instead. Everything stops when the bar unmounts.
 */
export function useTabMotion(
  tabs: readonly { icon: IconName }[],
  initialSelection: number,
  rowWidth: number,
): TabMotion {
  const [selected, setSelected] = useState(initialSelection);
  const [circleIcon, setCircleIcon] = useState<IconName>(tabs[initialSelection]?.icon ?? 'home');
  const [circlePosition] = useState(() => new Animated.Value(initialSelection));
  const [circleIconOpacity] = useState(() => new Animated.Value(1));
  const [slots] = useState(() => tabs.map((_, i) => slotMotion(i === initialSelection)));
  // Where each slot's values are known to rest (1 selected, 0 not), or null while they may be
  // on their way: a slot at rest where a move sends it is left out of the move, so that it is
  // not driven frame by frame to where it stands.
  const resting = useRef<(number | null)[]>(tabs.map((_, i) => (i === initialSelection ? 1 : 0)));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const reduceMotion = useReduceMotion();

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      running.current?.stop();
      circleIconOpacity.stopAnimation();
    },
    [circleIconOpacity],
  );

  const count = tabs.length;
  const slotWidth = rowWidth / count;
  const circleX = useMemo(
    () =>
      circlePosition.interpolate({
        inputRange: [0, Math.max(1, count - 1)],
        outputRange: [
          slotWidth / 2 - CIRCLE_SIZE / 2,
          slotWidth * (Math.max(1, count - 1) + 0.5) - CIRCLE_SIZE / 2,
        ],
      }),
    [circlePosition, slotWidth, count],
  );
  const rimX = useMemo(() => Animated.add(circleX, (CIRCLE_SIZE - RIM_SIZE) / 2), [circleX]);

  const moveTo = (position: number) => {
    setSelected(position);
    running.current?.stop();
    timers.current.forEach(clearTimeout);
    circleIconOpacity.stopAnimation();
    const icon = tabs[position]?.icon;

    const targets = slots.map((_, i) => (i === position ? 1 : 0));
    if (reduceMotion) {
      circlePosition.setValue(position);
      slots.forEach(({ rise, reveal }, i) => {
        rise.setValue(targets[i] ?? 0);
        reveal.setValue(targets[i] ?? 0);
      });
      resting.current = targets;
      circleIconOpacity.setValue(1);
      if (icon) setCircleIcon(icon);
      return;
    }

    // Every slot heads for its place, so a slot left halfway by an earlier tap settles too.
    const moves = [timing(circlePosition, position, TAB_MOVE_DURATION, EASE_OUT)];
    const moved = slots.flatMap(({ rise, reveal }, i) => {
      const target = targets[i] ?? 0;
      if (resting.current[i] === target) return [];
      moves.push(
        timing(rise, target, TAB_MOVE_DURATION, EASE_IN),
        timing(reveal, target, TAB_MOVE_DURATION),
      );
      resting.current[i] = null;
      return [i];
    });
    const move = Animated.parallel(moves);
    running.current = move;
    move.start(({ finished }) => {
      if (!finished) return;
      for (const i of moved) resting.current[i] = targets[i] ?? 0;
    });

    timing(circleIconOpacity, 0, TAB_ICON_FADE_DURATION).start();
    timers.current = [
      setTimeout(() => icon && setCircleIcon(icon), TAB_ICON_SWAP_AT),
      setTimeout(
        () => timing(circleIconOpacity, 1, TAB_ICON_FADE_DURATION).start(),
        TAB_ICON_RETURN_AT,
      ),
    ];
  };

  return { selected, circleIcon, circleIconOpacity, circleX, rimX, slots, moveTo };
}
