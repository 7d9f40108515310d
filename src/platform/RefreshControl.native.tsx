/** Android's own pull: SwipeRefreshLayout around the list. */
export { RefreshControl } from 'react-native';
