/** Android runs our animations on the native driver, off the JavaScript thread. */
export const useNativeDriver = true;
