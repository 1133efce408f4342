import React, { createContext, useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

interface Origin {
  x: number;
  y: number;
}

const WINDOW_ORIGIN: Origin = { x: 0, y: 0 };

// Outside any such host, the portal layer is the root's, which starts where the window does.
const PortalOriginContext = createContext<() => Promise<Origin>>(() => Promise.resolve(WINDOW_ORIGIN));

/**
 * A portal host that can tell where it starts in the window. A menu places itself from where its
 * button is in the window, so one drawn in a host below the window's top would open that far below
 * its button.
 */
export function OriginPortalHost({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const frame = useRef<View>(null);
  const measureOrigin = useCallback(
    () =>
      new Promise<Origin>(resolve => {
        const view = frame.current;
        if (view) {
          view.measureInWindow((x, y) => resolve({ x, y }));
        } else {
          resolve(WINDOW_ORIGIN);
        }
      }),
    [],
  );
  return (
    <Portal.Host>
      <PortalOriginContext.Provider value={measureOrigin}>
        <View ref={frame} collapsable={false} pointerEvents="box-none" style={styles.fill}>
          {children}
        </View>
      </PortalOriginContext.Provider>
    </Portal.Host>
  );
}

export interface PopupMenuState {
  isOpen: boolean;
  open(): void;
  close(): void;
  /** For the menu's `key`: each opening draws a menu of its own. */
  key: number;
  /** For the menu's `style`: moves it from window positions to those of its portal host. */
  style: ViewStyle | undefined;
}

/**
 * The open state of a toolkit menu, opened at its button in whatever portal host it is drawn.
 *
 * The menu opens at once; the host's place is measured meanwhile, and in the browser it is known
 * before the menu has measured its button and shows itself. A menu fades out as it is mounted, and
 * one opened during that fade was taken away when the fade ended, after which its button did
 * nothing more: each opening mounts the menu afresh, already open.
 */
export function usePopupMenu(): PopupMenuState {
  const measureOrigin = useContext(PortalOriginContext);
  const [isOpen, setIsOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [origin, setOrigin] = useState<Origin>(WINDOW_ORIGIN);
  const open = useCallback(() => {
    setIsOpen(true);
    setOpenings(count => count + 1);
    measureOrigin().then(setOrigin);
  }, [measureOrigin]);
  const close = useCallback(() => setIsOpen(false), []);
  const isMoved = origin.x !== 0 || origin.y !== 0;
  return { isOpen, open, close, key: openings, style: isMoved ? { marginLeft: -origin.x, marginTop: -origin.y } : undefined };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
