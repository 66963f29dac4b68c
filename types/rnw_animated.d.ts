// react-native-web's Animated implementation and components, imported without its lists.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: object;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  const component: object;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const component: object;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const component: object;
  export default component;
}
