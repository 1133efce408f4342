// The floor the app's start is compared with: a bare react-native-web app built by the same Vite
// configuration, with a sign-in form and, after one request to the development backend, a list in
// three sections. No store, no translations, no fonts, no navigation.
import React, { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Declares just the browser members used below. The cast through unknown has no effect at run
 * time, so another global needs its own entry here before the type checker accepts it.
 */
const page = globalThis as unknown as {
  document: { getElementById(id: string): unknown };
  location: { search: string };
  fetch(url: string): Promise<{ json(): Promise<unknown> }>;
};
// The address of a request that the backend answers without a signed-in user.
const probe = new URLSearchParams(page.location.search).get('probe');

/**
 * The typed email and password stay in local state and are not sent anywhere. Pressing the button
 * requests the probe address, if there is one, and then tells the parent to switch to the list.
 */
function SignIn({ onSignedIn }: { onSignedIn(): void }): React.JSX.Element {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signIn = async () => {
    // Without a probe parameter the list appears with no request. With one, the body must arrive
    // and parse as JSON first; a failed request or a body that is not JSON rejects here, so
    // onSignedIn is not reached and the form stays.
    if (probe) {
      await (await page.fetch(probe)).json();
    }
    onSignedIn();
  };
  return (
    <View style={styles.column} testID="bare-sign-in">
      <Text style={styles.title}>Welcome.</Text>
      <TextInput style={styles.input} value={email} onChangeText={setEmail} aria-label="Email" />
      <TextInput style={styles.input} value={password} onChangeText={setPassword} secureTextEntry aria-label="Password" />
      <Pressable style={styles.button} onPress={signIn} role="button" aria-label="LOGIN">
        <Text style={styles.buttonText}>LOGIN</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each title serves as React key, heading and part of the row testIDs, so titles must stay
 * distinct. The fifth row of CHANNELS has testID "bare-row-CHANNELS-4" and shows "channels 5".
 */
const sections = ['EXTERNAL', 'CHANNELS', 'DIRECT MESSAGES'];

function Conversations(): React.JSX.Element {
  return (
    <ScrollView testID="bare-conversations">
      {sections.map(title => (
        <View key={title}>
          <Text style={styles.section}>{title}</Text>
          {Array.from({ length: 5 }, (_, index) => (
            <View key={index} style={styles.row} testID={`bare-row-${title}-${index}`}>
              <View style={styles.avatar} />
              <Text>{`${title.toLowerCase()} ${index + 1}`}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The switch goes one way: signing in unmounts the form and its state, and only a reload brings it
 * back.
 */
function BareApp(): React.JSX.Element {
  const [isSignedIn, setIsSignedIn] = useState(false);
  return isSignedIn ? <Conversations /> : <SignIn onSignedIn={() => setIsSignedIn(true)} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', padding: 48 },
  title: { fontSize: 32, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  input: { borderWidth: 1, borderColor: 'grey', borderRadius: 4, height: 56, paddingHorizontal: 12, marginBottom: 8 },
  button: { backgroundColor: '#2d1152', borderRadius: 20, padding: 10, alignItems: 'center' },
  buttonText: { color: 'white', fontWeight: 'bold' },
  section: { fontWeight: 'bold', padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#ccc', marginRight: 12 },
});

// Registration has to come before runApplication, which looks the component up by the same key,
// 'bare'.
AppRegistry.registerComponent('bare', () => BareApp);
AppRegistry.runApplication('bare', { rootTag: page.document.getElementById('root') });
