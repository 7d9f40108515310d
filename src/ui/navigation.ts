import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** An address a tapped push message loads in the portal; each tap has its own id. */
export interface PushedAddress {
  url: string;
  id: number;
}

/**
 * The app's pages. The splash lies over the portal at start and leaves; the portal stays at the
 * bottom.
 */
export type RootStackParamList = {
  Splash: undefined;
  Portal: { pushedAddress?: PushedAddress } | undefined;
  /** `openingId` changes with each tap on a push message that leads to the page. */
  Notifications: { openingId?: number } | undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;
