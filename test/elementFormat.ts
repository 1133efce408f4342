import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

interface Element {
  type: unknown;
  props: { children?: unknown };
}

function typeName(type: unknown): string {
  if (typeof type === 'string') {
    return type;
  }
  const named = type as { displayName?: string; name?: string } | null;
  return named?.displayName ?? named?.name ?? 'Unknown';
}

function ownText(children: unknown): string {
  const parts = Array.isArray(children) ? children : [children];
  return parts.filter(part => typeof part === 'string' || typeof part === 'number').join('');
}

/**
 * A failed assertion on a rendered element (`expect(screen.queryByText(...)).toBeNull()`) prints
 * the element. Left to itself, the printer walks the element's whole fiber, the renderer's tree
 * around it included, and takes seconds on a full screen: a wait that polls such an assertion
 * then starves the event loop it waits on. The element prints as its tag and its own text instead.
 */
export function installShortElementFormat(): void {
  // The benchmarks run on React's production build, which has no act and so renders nothing here;
  // they assert on no element either.
  if (process.env.NODE_ENV === 'production') {
    return;
  }
  const { root, unmount } = render(React.createElement(View));
  const prototype = Object.getPrototypeOf(root) as object;
  unmount();
  if (Object.prototype.hasOwnProperty.call(prototype, 'toJSON')) {
    return;
  }
  Object.defineProperty(prototype, 'toJSON', {
    configurable: true,
    value(this: Element) {
      const text = ownText(this.props.children);
      const name = typeName(this.type);
      return text ? `<${name}>${text}</${name}>` : `<${name} />`;
    },
  });
}
