/**
 * A bottom bar's part in the transient messages: while the page that holds it is the one
 * shown, the root's message stands above the bar instead of over its buttons. A page
 * covered by another (a page pushed over it) gives its bar's room back.
 */
import { useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useMessageClearance } from '../../message_host';

/** The bar's `onLayout`. Outside a navigator (a widget drawn on its own) the bar counts as shown. */
export function useBarClearance(): (event: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!navigation) return undefined;
    setShown(navigation.isFocused());
    const onFocus = navigation.addListener('focus', () => setShown(true));
    const onBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  useMessageClearance(shown ? height : 0);
  return (event) => setHeight(event.nativeEvent.layout.height);
}
