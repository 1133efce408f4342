import React, { createContext, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

export * from './focusable';

/** The disabled flag of the form around a control; controls outside any form are enabled. */
export const DisabledContext = createContext(false);

/** Whether the collapsible section around a body is open. */
export const ExpandedContext = createContext(true);

export interface ExpandedProviderProps {
  value: boolean;
  children?: React.ReactNode;
}

export function ExpandedProvider({ value, children }: ExpandedProviderProps): React.JSX.Element {
  return <ExpandedContext.Provider value={value}>{children}</ExpandedContext.Provider>;
}

/** The scroll area of the layout around a screen (the signed-out screens provide theirs). */
export const ScrollContext = createContext<RefObject<ScrollView | null> | undefined>(undefined);
