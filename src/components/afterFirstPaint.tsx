import React, { useEffect, useState } from 'react';
import { afterPaint } from '../common';

/**
 * Draws its children only once the screen around it has been painted: for parts that show nothing
 * until asked to (a dialog, a notice bar) and read what to show from the store, so that the first
 * screen is painted without them and nothing they were asked to show before is lost.
 */
export function AfterFirstPaint({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  const [isPainted, setIsPainted] = useState(false);
  useEffect(() => afterPaint(() => setIsPainted(true)), []);
  return isPainted ? <>{children}</> : null;
}
