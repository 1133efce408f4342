import React, { useEffect, useState } from 'react';
import { afterPaint } from '../common';

export interface AfterFirstPaintProps {
  children: React.ReactNode;
  /** Asks for the children at once, painted or not: they are to show something already. */
  isAsked?: boolean;
}

/**
 * Draws its children only once the screen around it has been painted: for parts that show nothing
 * until asked to (a dialog, a notice bar) and read what to show from the store or `isAsked`, so
 * that the first screen is painted without them and nothing they were asked to show before is lost.
 */
export function AfterFirstPaint({ children, isAsked = false }: AfterFirstPaintProps): React.JSX.Element | null {
  const [isPainted, setIsPainted] = useState(false);
  useEffect(() => afterPaint(() => setIsPainted(true)), []);
  if (isAsked && !isPainted) {
    // Kept from now on, so that what they show can close as usual.
    setIsPainted(true);
  }
  return isPainted || isAsked ? <>{children}</> : null;
}
