export { ADD_TICKET_TITLE, AddTicketController, addTicketController } from './add-ticket-controller';
export { ReplayTicketController, replayTicketController } from './replay-ticket-controller';
export {
  FeedbackTicketController,
  feedbackTicketController,
  TICKET_TITLE,
  TicketController,
  TicketDetailsController,
  ticketController,
  ticketDetailsController,
} from './ticket-controller';
