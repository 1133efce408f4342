import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components';
import { contextMenuProps } from '../components/contextMenu';

export interface SwipeAction {
  text: string;
  color: string;
  onPress(): void;
}

export interface SwipeableActionsRowProps {
  actions?: ReadonlyArray<SwipeAction>;
  actionWidth?: number;
  children: React.ReactNode;
}

/** A drag this far to the left opens the row. */
const OPEN_DISTANCE = 40;
/** The row follows half the finger's way. */
const FRICTION = 2;

/**
 * A row that a drag to the left opens on its actions, which slide in with it; a press on one closes
 * the row first. In the browser a right-click opens it, where the phone is dragged.
 */
export function SwipeableActionsRow({ actions, actionWidth = 96, children }: SwipeableActionsRowProps): React.JSX.Element {
  const width = (actions?.length ?? 0) * actionWidth;
  const offset = useRef(new Animated.Value(0)).current;
  const [isOpen, setOpen] = useState(false);
  const settle = (open: boolean) => {
    setOpen(open);
    Animated.timing(offset, { toValue: open ? -width : 0, duration: 150, useNativeDriver: false }).start();
  };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => width > 0 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(-width, Math.min(0, gesture.dx / FRICTION))),
        onPanResponderRelease: (_event, gesture) => settle(-gesture.dx / FRICTION > OPEN_DISTANCE),
        onPanResponderTerminate: () => settle(false),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the row's width is all it depends on
    [width],
  );
  if (!actions || actions.length === 0) {
    return <View>{children}</View>;
  }
  return (
    <View style={styles.frame} {...contextMenuProps(() => settle(!isOpen))}>
      <View style={[styles.actions, { width }]}>
        {actions.map(action => (
          <Pressable
            key={action.text}
            accessibilityRole="button"
            accessibilityLabel={action.text}
            style={[styles.action, { width: actionWidth, backgroundColor: action.color }]}
            onPress={() => {
              if (isOpen) {
                settle(false);
              }
              action.onPress();
            }}
          >
            <Text style={styles.actionText}>{action.text}</Text>
          </Pressable>
        ))}
      </View>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#ffffff', textAlign: 'center' },
  row: { backgroundColor: '#ffffff' },
});
