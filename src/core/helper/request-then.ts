import { RequestHelper, type ResponseEnvelope, ResponseHelper } from './request-helper';

/**
 * One request of the register as its controllers make it: run through `RequestHelper`, the reply
 * kept, then dispatched by its status. Answers once the request is done; `handled` completes when
 * the success handler has, which callers await or leave running.
 */
export async function requestThen<M extends ResponseEnvelope>(call: {
  request: () => Promise<M | undefined>;
  keep?: (reply: M) => void;
  onSuccess: (reply: M) => unknown;
  showLoading?: boolean;
}): Promise<{ handled: Promise<void> }> {
  let handled: Promise<void> = Promise.resolve();
  await new RequestHelper({
    showLoading: call.showLoading,
    requestFunc: async () => {
      const reply = await call.request();
      if (!reply) return;
      call.keep?.(reply);
      handled = new ResponseHelper(reply, () => call.onSuccess(reply)).done;
    },
  }).run();
  return { handled };
}
