import React from 'react';
import { StyleSheet, View } from 'react-native';
import { renderButtons, type ButtonDescriptor } from '../../../components';

/**
 * The action row of a dialog whose buttons belong to a form inside it: the dialog is drawn in a
 * portal, out of reach of a form around it, so the form and its buttons live in the dialog's body.
 */
export function DialogActions({ actions }: { actions: readonly ButtonDescriptor[] }): React.JSX.Element {
  return <View style={styles.actions}>{renderButtons(actions)}</View>;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, paddingTop: 16, paddingBottom: 8 },
});
