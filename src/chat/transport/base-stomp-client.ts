import type { Client, IFrame, IMessage, StompSubscription } from '@stomp/stompjs';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { chatTokenController } from '@/core/services/chat-token/chat-token-controller';
import { StorageService } from '@/core/services/storage/storage-service';
import { chatDiagnostic, Logger } from './chat-log';

/** The STOMP client a connection uses; the real one by default, a fake in tests. */
export type StompClientFactory = (config: StompClientConfig) => Promise<StompClientLike>;

export interface StompClientConfig {
  brokerURL: string;
  token: string;
  /**
   * The token for the next CONNECT, asked before every attempt, the client's own reconnects
   * included, so one that expired while the socket was retrying is renewed first.
   */
  freshToken?: () => Promise<string | undefined>;
}

/** What this app uses of a STOMP client (the shape of @stomp/stompjs's `Client`). */
export interface StompClientLike {
  readonly active: boolean;
  readonly connected: boolean;
  onConnect: (frame: IFrame) => void;
  onStompError: (frame: IFrame) => void;
  onWebSocketError: (e: Event) => void;
  onWebSocketClose: (e: CloseEvent) => void;
  onDisconnect: (frame: IFrame) => void;
  activate(): void;
  deactivate(): Promise<void>;
  subscribe(destination: string, callback: (message: IMessage) => void): StompSubscription;
  publish(params: { destination: string; headers?: Record<string, string>; body?: string }): void;
}

/** The real client: a plain web socket, 5 s reconnect, 10 s heart-beats both ways, 15 s to open. */
export const realStompClient: StompClientFactory = async ({ brokerURL, token, freshToken }) => {
  const { Client: StompClient, Versions } = await import('@stomp/stompjs');
  const client: Client = new StompClient({
    brokerURL,
    connectHeaders: { token },
    stompVersions: new Versions(['1.0', '1.1', '1.2']),
    reconnectDelay: 5000,
    heartbeatIncoming: 10000,
    heartbeatOutgoing: 10000,
    heartbeatToleranceMultiplier: 2,
    connectionTimeout: 15000,
    debug: () => {},
  });
  if (freshToken) {
    client.beforeConnect = async () => {
      const next = await freshToken().catch(() => undefined);
      if (next) client.connectHeaders = { token: next };
    };
  }
  return client as unknown as StompClientLike;
};

let stompClientFactory: StompClientFactory = realStompClient;

/** Replaces the STOMP client of new connections (tests); none puts the real one back. */
export function setStompClientFactory(factory: StompClientFactory | undefined): void {
  stompClientFactory = factory ?? realStompClient;
}

const noop = (): void => {};

function dropChatToken(token: string): void {
  if (StorageService.readChatTokenKey() === token) StorageService.removeChatToken();
}

/**
 * One STOMP connection to one chat edge, subscribed to the user's event queue. A generation
 * counter makes every callback of a replaced connection harmless.
 */
export abstract class BaseStompClient {
  readonly logger = new Logger();
  stompClient: StompClientLike | undefined = undefined;
  isSubscribed = false;
  isDisposed = false;
  unsubscribe: StompSubscription | undefined = undefined;
  readonly destination = '/user/queue/event';
  connected = false;
  onConnectedCallback: () => void = noop;
  onDisconnectCallback: () => void = noop;
  onDoneCallback: (() => void) | undefined = undefined;
  generation = 0;

  constructor(
    public token: string,
    readonly urls: readonly string[],
  ) {
    makeObservable(this, { connected: observable });
  }

  /** Handles one MESSAGE frame of the event subscription. */
  abstract onSubscribeCallback(frame: IMessage): Promise<void>;

  async start(onConnected: () => void, onDisconnect: () => void, onDone?: () => void): Promise<boolean> {
    if (this.isConnected) return true;
    if (this.hasActiveClient) {
      chatDiagnostic('Stomp start skipped — client already active');
      return true;
    }
    this.isDisposed = false;
    this.onConnectedCallback = onConnected;
    this.onDisconnectCallback = onDisconnect;
    this.onDoneCallback = onDone;
    await this._connectToServer();
    return true;
  }

  async _connectToServer(): Promise<void> {
    if (this.token === '') return;
    if (this.urls.length === 0) {
      chatDiagnostic('Stomp connect aborted — empty URL list');
      return;
    }
    this._disposeClient();
    const gen = this.generation;
    const address = this.urls[0];
    chatDiagnostic(`Stomp activate gen=${gen} url=${address}`);
    const client = await stompClientFactory({
      brokerURL: address,
      token: this.token,
      freshToken: async () => {
        const token = await chatTokenController().getChatTokenString();
        if (token && current()) this.token = token;
        return token;
      },
    });
    const current = () => gen === this.generation;
    client.onConnect = () => {
      if (!current() || this.isDisposed) return;
      this.setConnected(true);
      this.isSubscribed = false;
      try {
        this.subscribe();
      } catch {
        // A failed subscription leaves the service "not connected" for every sender.
      }
      this.onConnectedCallback();
    };
    client.onStompError = (frame) => {
      if (!current()) return;
      // A refused token is never offered again: the next attempt asks for a new one.
      if (/unauthori[sz]ed|invalid token|expired/i.test(frame.headers?.message ?? ''))
        dropChatToken(this.token);
      this.handleStompError();
    };
    client.onWebSocketError = () => {
      if (current()) this.handleStompError();
    };
    client.onDisconnect = () => {
      if (!current()) return;
      this.setConnected(false);
      this.isSubscribed = false;
      if (!this.isDisposed) this.onDisconnectCallback();
    };
    client.onWebSocketClose = () => {
      if (current()) this.handleWebSocketDone();
    };
    if (current()) {
      this.isDisposed = false;
      this.stompClient = client;
      try {
        client.activate();
      } catch {
        // An activation error ends in a close, which the owner handles.
      }
    } else {
      void client.deactivate().catch(() => undefined);
    }
  }

  subscribe(): boolean {
    this.isSubscribed = false;
    const client = this.stompClient;
    if (!client?.connected) return false;
    try {
      this.unsubscribe = client.subscribe(this.destination, (frame) => void this.onSubscribeCallback(frame));
      this.isSubscribed = true;
      return true;
    } catch {
      this.isSubscribed = false;
      return false;
    }
  }

  disconnect(): void {
    this.isDisposed = true;
    this.setConnected(false);
    this.isSubscribed = false;
    this._disposeClient();
  }

  _disposeClient(): void {
    this.isDisposed = true;
    this.generation += 1;
    const client = this.stompClient;
    this.stompClient = undefined;
    this.unsubscribe = undefined;
    this.setConnected(false);
    this.isSubscribed = false;
    if (client) {
      try {
        void client.deactivate().catch(() => undefined);
      } catch {
        // Deactivation errors are of no interest: the client is gone either way.
      }
    }
  }

  get hasActiveClient(): boolean {
    return this.stompClient?.active === true;
  }

  get isConnected(): boolean {
    const client = this.stompClient;
    return this.isSubscribed && client?.active === true && client.connected;
  }

  handleWebSocketDone(): void {
    this.setConnected(false);
    this.isSubscribed = false;
    if (!this.isDisposed) this.onDoneCallback?.();
  }

  handleStompError(): void {
    this.setConnected(false);
  }

  private setConnected(value: boolean): void {
    runInAction(() => {
      this.connected = value;
    });
  }
}
