import React from 'react';
import { StyleSheet } from 'react-native';
import { LinkButton, Text, type TextProps } from '../../../components';
import { authStyles } from './styles';

/** A centred paragraph of the signed-out screens. */
export function Paragraph({ style, ...props }: TextProps): React.JSX.Element {
  return <Text {...props} style={[authStyles.centered, styles.paragraph, style]} />;
}

export interface SecondaryLinkProps {
  children: string;
  onPress(): void;
}

/** The grey, centred link under a form that leads to the other way of going on. */
export function SecondaryLink({ children, onPress }: SecondaryLinkProps): React.JSX.Element {
  return (
    <LinkButton onPress={onPress} style={authStyles.secondaryLink}>
      {children}
    </LinkButton>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 8 },
});
