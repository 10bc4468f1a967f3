export { PollingController, pollingController } from './polling-controller';
export { SubmitPollController, submitPollController } from './submit-poll-controller';
