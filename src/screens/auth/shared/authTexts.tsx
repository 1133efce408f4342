import React from 'react';
import { StyleSheet } from 'react-native';
import { LinkButton, Text, type TextProps } from '../../../components';

/** A centred paragraph of the signed-out screens. */
export function Paragraph({ style, ...props }: TextProps): React.JSX.Element {
  return <Text {...props} style={[styles.paragraph, style]} />;
}

export interface SecondaryLinkProps {
  children: string;
  onPress(): void;
}

/** The grey, centred link under a form that leads to the other way of going on. */
export function SecondaryLink({ children, onPress }: SecondaryLinkProps): React.JSX.Element {
  return (
    <LinkButton onPress={onPress} style={styles.secondaryLink}>
      {children}
    </LinkButton>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center', marginVertical: 8 },
  secondaryLink: { marginTop: 16, alignSelf: 'center', color: 'grey' },
});
