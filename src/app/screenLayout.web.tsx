import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps every screen of the navigators. In the browser a screen kept alive beneath another one (a
 * tab not shown, the list under a verse) is hidden from screen readers but its controls would still
 * take the Tab key; `inert` takes them out of the tab order until the screen is shown again.
 */
export function screenLayout({ children }: { children: ReactNode }): ReactElement {
  return <InertUnlessFocused>{children}</InertUnlessFocused>;
}

function InertUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
