import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the app keeps what belongs to the signed-in session alone and must outlive the restart
 * after a renewal (the screens open then, what the user had typed). A phone's app has no
 * session storage of its own: the ordinary storage serves, and sign-out clears it.
 */
export const sessionArea = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
