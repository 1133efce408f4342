/*
 * Presents what a workspace offers and leaves the choice to the reader: the button opens the
 * registration form, the link goes to the sign-in. It keeps no state and sends nothing to the
 * store; both ways out are plain navigation inside the auth stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AuthScreen } from '../../../common';
import { Button, MarkdownText } from '../../../components';
import type { AuthParamList } from '../../../navigation/routes';
import { AuthLayout } from '../components/AuthLayout';
import { SecondaryLink } from '../components/authTexts';

/**
 * Markdown source, so the blank lines and the list dashes shape what is shown. The heading and the
 * closing question are also looked up word for word by the registration test.
 */
const PRESENTATION = `### Create a new workspace

With a Pelu workspace you and your team can:

- **Connect** and have conversations with clients, partners, and prospects on their platform of convenience
- **Collaborate** and message with your internal team to quickly get work done
- **Follow-up** and stay accountable with a simple task management system
- **Monitor** visitors in real-time on your website

...and much more

Ready to get started?
`;

/** What a workspace offers, before the registration itself. */
export function WorkspaceCheckInInfo(): React.JSX.Element {
  // The AuthParamList type lets the compiler check the screen names and their parameters.
  const navigation = useNavigation<StackNavigationProp<AuthParamList>>();
  return (
    <AuthLayout>
      <MarkdownText>{PRESENTATION}</MarkdownText>
      <Button fullWidth onPress={() => navigation.navigate(AuthScreen.workspaceCheckIn)} style={styles.button}>
        continue
      </Button>
      <SecondaryLink onPress={() => navigation.navigate(AuthScreen.signIn)}>No thanks, go back to login</SecondaryLink>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
});
