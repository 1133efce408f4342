import { Alert } from 'react-native';
import type { Prompt } from './types';

export * from './types';

/** The system's text prompt; only iOS has one, elsewhere the prompt answers as cancelled. */
export function createPrompt(): Prompt {
  return {
    ask(title, message) {
      return new Promise(resolve => {
        if (typeof Alert.prompt !== 'function') {
          resolve(undefined);
          return;
        }
        Alert.prompt(
          title,
          message,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => resolve(undefined) },
            { text: 'OK', onPress: (text?: string) => resolve(text ?? '') },
          ],
          'plain-text',
        );
      });
    },
  };
}
