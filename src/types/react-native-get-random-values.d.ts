// The polyfill installs crypto.getRandomValues on import and exports nothing we use.
declare module 'react-native-get-random-values';
