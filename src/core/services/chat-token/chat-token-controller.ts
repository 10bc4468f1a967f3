import { jwtDecode } from 'jwt-decode';
import { makeObservable, observable, runInAction } from 'mobx';
import { loginDataController } from '../../login-data/login-data-controller';
import { controllerVar } from '../../registry/registry';
import { StorageService } from '../storage/storage-service';

/** Asks the chat user server for a new token; answers none when it gives none. */
export type ChatTokenRequest = () => Promise<string | undefined>;

const noRequest: ChatTokenRequest = async () => undefined;
let requestToken: ChatTokenRequest = noRequest;

/** The chat transport installs its token request (the client-credentials grant) here. */
export function setChatTokenRequest(request: ChatTokenRequest | undefined): void {
  requestToken = request ?? noRequest;
}

/**
 * The chat's access token: read from the encrypted store, requested when none is stored,
 * one request at a time. Handing it out records its subject as the user's chat id.
 */
export class ChatTokenController {
  chatToken: string | undefined = undefined;
  isBusy = false;
  private running: Promise<void> | undefined;

  constructor() {
    makeObservable(this, { chatToken: observable });
  }

  /** Makes `chatToken` hold the token when one can be had. */
  async getTokenFunc(): Promise<void> {
    // Later callers wait for the running one, then find the token it stored.
    while (this.running) await this.running.catch(() => undefined);
    const run = this._readOrRequest();
    this.running = run;
    this.isBusy = true;
    try {
      await run;
    } finally {
      if (this.running === run) {
        this.running = undefined;
        this.isBusy = false;
      }
    }
  }

  /** The token after `getTokenFunc`, or none when it is missing or empty. */
  async getChatTokenString(): Promise<string | undefined> {
    await this.getTokenFunc();
    const token = this.chatToken;
    if (!token) return undefined;
    this._tokenize(token);
    return token;
  }

  private async _readOrRequest(): Promise<void> {
    const stored = StorageService.readChatTokenKey();
    if (stored === undefined || stored === null) {
      // A token removed from the store (sign-in, sign-out) belongs to a session that is
      // gone; it is never handed out again, even when the new request fails.
      runInAction(() => {
        this.chatToken = undefined;
      });
      await this._getToken();
    } else {
      runInAction(() => {
        this.chatToken = stored;
      });
    }
  }

  async _getToken(): Promise<void> {
    const token = await requestToken();
    if (token === undefined || token === null) return;
    runInAction(() => {
      this.chatToken = token;
    });
    StorageService.writeChatToken(token);
  }

  /** Copies the token's subject into the signed-in user's data (none when it has none). */
  _tokenize(token: string): void {
    const { sub } = jwtDecode(token);
    loginDataController().chatUserId = typeof sub === 'string' ? sub : undefined;
  }
}

export const chatTokenController = controllerVar(ChatTokenController, () => new ChatTokenController(), {
  permanent: true,
});
