import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's pages. The splash replaces itself with the portal, which stays at the bottom. */
export type RootStackParamList = {
  Splash: undefined;
  Portal: undefined;
  Notifications: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;
