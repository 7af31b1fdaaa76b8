// The one member of the platform's module that the navigator's stack reads (metro.config.js).
export { InteractionManager } from 'react-native';
