// The phones' gesture system must be set up before anything else loads.
import 'react-native-gesture-handler';
