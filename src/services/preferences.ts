import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value preference store: texts under fixed keys. Tests replace its methods with spies. */
export const preferences = {
  /** The text under the key, or null when nothing is stored there. */
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};
