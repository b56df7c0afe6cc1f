import NetInfo from '@react-native-community/netinfo';

/** The phone's network, as the platform reports it; gives back the function that stops listening. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false && state.isInternetReachable !== false));
}
