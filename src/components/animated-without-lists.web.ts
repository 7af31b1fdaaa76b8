// react-native-web's Animated, built from its own parts but without Animated.FlatList and
// Animated.SectionList: those two bring the virtualized list (about 13 KB gzip) into the browser's
// start-up scripts, and nothing in the app or its libraries animates a list through them.
// metro.config.js gives this module in place of react-native-web's own Animated.
// @ts-expect-error react-native-web's own parts come without types
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
// @ts-expect-error as above
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
// @ts-expect-error as above
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
// @ts-expect-error as above
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
// @ts-expect-error as above
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error as above
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';

// The same choice react-native-web makes (its Platform.isTesting).
const implementation: object =
  process.env.NODE_ENV === 'test' ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...implementation };
