import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The toolkit draws an entry's label itself under these test ids; a read-only field's label is a
// plain text.
const ENTRY_LABEL = 'text-input-outlined-label';

function findEntry(label: string): ReactTestInstance | undefined {
  const labels = screen.queryAllByText(label).filter(node => String(node.props.testID ?? '').startsWith(ENTRY_LABEL));
  for (const labelText of labels) {
    for (let node: ReactTestInstance | null = labelText.parent; node; node = node.parent) {
      const [input] = within(node).queryAllByTestId('text-input-outlined');
      if (input) {
        return input;
      }
    }
  }
  return undefined;
}

/** The entry of the kit's text field whose label reads `label`; fails when there is none. */
export function getTextFieldInput(label: string): ReactTestInstance {
  const input = findEntry(label);
  if (!input) {
    throw new Error(`No text entry labelled "${label}"`);
  }
  return input;
}

/** Whether the field with that label takes input (a read-only field shows its value as text). */
export function isTextFieldEditable(label: string): boolean {
  return findEntry(label) !== undefined;
}
