import type { Animated as RNAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// react-native-web's Animated object also carries its animated lists, and with them the
// virtualized list code: the first screen's animations take the same implementation and
// components without those.
export const Animated = {
  ...AnimatedImplementation,
  Image: AnimatedImage,
  Text: AnimatedText,
  View: AnimatedView,
} as unknown as typeof RNAnimated;
