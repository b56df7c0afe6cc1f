type Listener = () => void;

/**
 * Whether the device reaches the service, as far as the app can tell: the
 * platform's word (its network events) and the requests' own outcomes. A
 * request without a reply is proof enough of being offline; any reply is
 * proof of being online. Listeners hear every change; `onBackOnline`
 * listeners hear only the way back.
 */
class Connection {
  private online = true;
  private listeners = new Set<Listener>();
  private backListeners = new Set<Listener>();

  isOnline = (): boolean => this.online;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Runs `listener` each time the connection comes back. */
  onBackOnline(listener: Listener): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  /** What the platform says of the network. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.listeners.forEach((listener) => listener());
    if (online) this.backListeners.forEach((listener) => listener());
  }

  reportReply(): void {
    this.setOnline(true);
  }

  reportNoReply(): void {
    this.setOnline(false);
  }
}

export const connection = new Connection();
