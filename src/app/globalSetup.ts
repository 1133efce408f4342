// Phone-only global set-up that must run before any module that makes ids: uuid needs
// crypto.getRandomValues, which React Native does not provide by itself.
import 'react-native-get-random-values';
