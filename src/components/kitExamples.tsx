/**
 * What a kit part shows of itself on the UI kit's test page (web/kit.html): each
 * `<Name>.examples.tsx` beside a part exports one `kitGroup`, and the page collects them all, in
 * their `order`, each under its title. Nothing of the app imports them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface KitGroup {
  /** The group's title on the page; the page's checks find the group by it (`kit-<title>`). */
  title: string;
  /** Where the group stands on the page, first to last. */
  order: number;
  Examples: React.ComponentType;
}

/** Examples side by side, wrapping at the page's edge. */
export function KitRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
