import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { FAB, Portal } from 'react-native-paper';
import { mainColors } from '../../common';
import { Icon, type LineIconName } from '../Icon';

/** From a screen coming to the front to the group opening by itself. */
export const FAB_INITIAL_OPEN_DELAY_MS = 1000;
const ICON_SIZE = 22;
// The toolkit's own add icon, drawn when no glyph is named.
const ADD_ICON = 'plus';

export interface FabAction {
  icon?: LineIconName;
  backgroundColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  label?: string;
  onPress(): void;
}

type FabGroupProps = React.ComponentProps<typeof FAB.Group>;

export interface FabProps
  extends Partial<Omit<FabGroupProps, 'open' | 'visible' | 'icon' | 'actions' | 'onStateChange' | 'fabStyle'>> {
  primaryIcon?: LineIconName;
  primaryBackgroundColor?: ColorValue;
  fabStyle?: StyleProp<ViewStyle>;
  actions?: ReadonlyArray<FabAction>;
  isOpen?: boolean;
  onSetOpen?(isOpen: boolean): void;
  /** Opens the group by itself when the screen comes to the front. */
  initialIsOpen?: boolean;
  onInitialOpened?(): void;
}

function glyph(name: LineIconName | undefined) {
  return name ? ({ color }: { color: string }) => <Icon icon={name} size={ICON_SIZE} color={color} /> : ADD_ICON;
}

/** The floating action button of a screen, with the group of actions it opens. */
export function Fab({
  primaryIcon,
  primaryBackgroundColor = mainColors.highlight3,
  fabStyle,
  actions = [],
  isOpen,
  onSetOpen,
  initialIsOpen = false,
  onInitialOpened,
  ...groupProps
}: FabProps): React.JSX.Element {
  const [ownIsOpen, setOwnIsOpen] = useState(false);
  const open = isOpen ?? ownIsOpen;
  // A group without actions has nothing to show: it never opens, its button only presses.
  const setOpen = (next: boolean) => {
    if (actions.length > 0) {
      (onSetOpen ?? setOwnIsOpen)(next);
    }
  };
  const latest = useRef({ setOpen, onInitialOpened, actions });
  latest.current = { setOpen, onInitialOpened, actions };

  // The group restarts its open or close animation whenever its action list changes identity,
  // so the list is rebuilt only when what it draws changes; presses read the latest handlers.
  const look = actions.map(({ icon, label, backgroundColor, style }) => ({ icon, label, backgroundColor, style }));
  const lookKey = JSON.stringify(look);
  const groupActions = useMemo(
    () =>
      look.map((action, index) => ({
        icon: glyph(action.icon),
        label: action.label,
        onPress: () => latest.current.actions[index]?.onPress(),
        color: mainColors.primary,
        style: [{ backgroundColor: action.backgroundColor ?? mainColors.background }, action.style],
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by what the actions draw
    [lookKey],
  );

  useFocusEffect(
    useCallback(() => {
      if (!initialIsOpen) {
        return undefined;
      }
      // Leaving the screen first withdraws the opening: it would open behind the next screen.
      const timer = setTimeout(() => {
        latest.current.setOpen(true);
        latest.current.onInitialOpened?.();
      }, FAB_INITIAL_OPEN_DELAY_MS);
      return () => clearTimeout(timer);
    }, [initialIsOpen]),
  );

  return (
    <Portal>
      <FAB.Group
        {...groupProps}
        visible
        open={open}
        onStateChange={state => setOpen(state.open)}
        icon={glyph(primaryIcon)}
        color={mainColors.secondary}
        fabStyle={[{ backgroundColor: primaryBackgroundColor }, fabStyle]}
        actions={groupActions}
      />
    </Portal>
  );
}
