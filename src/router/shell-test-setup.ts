// Native-module stand-ins for the shell's component tests; imported first by each of them.
import 'react-native-gesture-handler/jestSetup';
