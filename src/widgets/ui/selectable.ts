/** What the kit's selectable cards and buttons share: their toggle animation and their accessibility. */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

export const linear = Easing.linear;
export const easeOutCubic = Easing.out(Easing.cubic);

/** A value animated toward 1 while `on` and toward 0 otherwise. */
export function useToggleAnimation(on: boolean, duration: number, easing: (t: number) => number) {
  const progress = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, duration, easing, progress]);
  return progress;
}

/**
 * Accessibility of a selectable button. The state goes as `aria-selected`,
 * which React Native and the web build both read (the web build ignores
 * `accessibilityState`).
 */
export function selectableButton(label: string, selected: boolean) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    'aria-selected': selected,
  } as const;
}
