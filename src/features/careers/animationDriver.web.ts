/** react-native-web has no native driver (and warns when asked for one): the browser animates in JavaScript. */
export const useNativeDriver = false;
