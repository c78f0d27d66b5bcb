/** Small hooks that screens share. */
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';

/**
 * True while the component is mounted ("still shown"); late answers check it
 * before they touch state, navigate or show a message.
 */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The height of the on-screen keyboard while it is shown; 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
