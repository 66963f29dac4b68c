// React Native's Animated (see animated.web.ts for the browser build).
export { Animated } from 'react-native';
