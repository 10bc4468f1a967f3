/*
 * Draws two kinds of chat message content: rows of link buttons and a card with chips and items.
 * For the buttons, the message's list is grouped into rows, and a tap reads the link together with
 * the current role to get an action or nothing. That action then goes to a slot which other code
 * fills, so this module imports no target screen. The card takes its colours from whether the
 * message is the user's own, and leaves out each part that has no data.
 */
import { CalendarDays, Clock, User } from 'lucide-react';
import type { ReactElement } from 'react';
import { HexColor } from '@/core/constants/color';
import { ColorS } from '@/core/constants/colors';
import { underWhiteText } from '@/core/constants/drawn-colors';
import { optional } from '@/core/handlers/handlers';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { observer } from '@/core/reactive/observer';
import type { ChatConversationController } from '../conversation/chat-conversation-controller';
import { UserPermissionTypes } from '../models/chat-details';
import type { ChatMessageResult, GlassButtonsType } from '../models/message';
import { ForwardHeader, StatusAndTimeWidget } from './conversation/message-parts';
import { MessageReactions } from './conversation/message-reactions';
import { replayStateSlot } from './replay-state-slot';
import './card-message.css';

/** What a glass button's tap leads to. */
export type GlassAction =
  | { kind: 'event'; id: string; eventType: 'homework' | 'onlineClass'; menu: string }
  | { kind: 'replayState'; id: string };

/**
 * Membership here does not narrow a string's type, which is why the final return casts eventType.
 * The set and the union in GlassAction have to change together.
 */
const EVENT_TYPES = new Set(['homework', 'onlineClass']);

/**
 * A glass button's link, read: its "menu", "id" and "eventType". Only a homework or an online
 * class with an id of digits leads anywhere; a homework opens for a student or a parent, its
 * reply states for the school's other roles, and nothing while the role is not known.
 */
export function glassButtonAction(linkUrl: string, role: UserRole | undefined): GlassAction | undefined {
  let query: URLSearchParams;
  try {
    // The base lets a relative link such as "?menu=HomeWork&id=12" parse too. Only the query is
    // read afterwards, so the host has no effect on the result.
    query = new URL(linkUrl, 'https://link.invalid').searchParams;
  } catch {
    return undefined;
  }
  // A missing parameter gives null, turned into an empty string here, so absent and empty values
  // are refused by the same test below.
  const menu = query.get('menu') ?? '';
  const id = query.get('id') ?? '';
  const eventType = query.get('eventType') ?? '';
  if (menu === '' || id === '' || eventType === '') return undefined;
  // The pattern is anchored at both ends, so "12" passes while "12a" and "../7" do not. The id
  // stays a string, which keeps leading zeros and ids too long for an exact number.
  if (!EVENT_TYPES.has(eventType) || !/^\d+$/.test(id)) return undefined;
  if (eventType === 'homework') {
    // This has to come before the role comparison: undefined differs from both student and parent,
    // so it would otherwise fall through to the reply states.
    if (role === undefined) return undefined;
    if (role !== UserRole.jsmsStudent && role !== UserRole.jsmsParent) return { kind: 'replayState', id };
  }
  // An online class gets here whatever the role, even an undefined one; homework only for a
  // student or a parent.
  return { kind: 'event', id, eventType: eventType as 'homework' | 'onlineClass', menu };
}

/** The signed-in school role; none before the sign-in's data is in. */
function schoolRole(): UserRole | undefined {
  const data = loginDataController();
  return data.mainScreenData === undefined ? undefined : data.userRole;
}

/**
 * The role is looked up at the tap, not when the button is drawn, so a button shown before the
 * sign-in data arrived works once it is in. A link with no action leaves the button visible, and
 * its tap does nothing.
 */
function runGlassButton(button: GlassButtonsType): void {
  const action = glassButtonAction(button.linkUrl, schoolRole());
  if (!action) return;
  // A slot that yields nothing is skipped by the optional call, so the tap then has no effect.
  if (action.kind === 'replayState') void optional(replayStateSlot)?.(action.id);
  else void optional(navigationSlots.openEvent)?.(action.id, action.eventType, action.menu, 'push');
}

/** The buttons grouped by row, rows in the order of their first button. */
export function glassButtonRows(buttons: readonly GlassButtonsType[] | undefined): GlassButtonsType[][] {
  // A Map iterates in insertion order, whereas a plain object would sort whole-number keys.
  // Buttons in rows 2, 1, 2 therefore give row 2 with two buttons, then row 1 with one.
  const rows = new Map<number, GlassButtonsType[]>();
  for (const b of buttons ?? []) {
    // A row's array is created together with its first button, so none is ever empty; the drawing
    // code relies on this when it reads row[0].row as the key.
    const row = rows.get(b.row);
    if (row) row.push(b);
    else rows.set(b.row, [b]);
  }
  return [...rows.values()];
}

/** The rows of buttons under a message, each button leading to the screen it names. */
export function GlassButtonMessage({
  message,
  isSelfMessage,
  attachedToCard,
}: {
  message: ChatMessageResult;
  isSelfMessage: boolean;
  attachedToCard: boolean;
}): ReactElement {
  return (
    <div className={`glass-buttons${attachedToCard ? ' glass-buttons--card' : ''}`} data-glass-buttons="">
      {glassButtonRows(message.glassButtons).map((row) => (
        <div className="glass-buttons__row" key={row[0].row}>
          {row.map((b) => (
            <button
              type="button"
              key={`${b.label}|${b.linkUrl}`}
              className={`glass-button${isSelfMessage ? ' glass-button--own' : ''}`}
              onClick={(e) => {
                // Keeps the tap from also reaching click handlers on the elements around the
                // button.
                e.stopPropagation();
                runGlassButton(b);
              }}
            >
              {b.label}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

function itemIcon(icon: string, colour: string): ReactElement {
  // Any name other than "time" or "date" gets the person icon, so an unknown name still draws
  // something.
  const Icon = icon === 'time' ? Clock : icon === 'date' ? CalendarDays : User;
  return <Icon size={24} color={colour} aria-hidden="true" data-card-icon={icon} />;
}

/** A chip's colour: its "#" and six hex digits, opaque, in the shade that reads with white. */
function chipColour(hex: string): string {
  // A throw while drawing would take down more than this chip, so a colour that cannot be
  // converted becomes black, which still reads with white.
  try {
    return underWhiteText(new HexColor(hex)).hex;
  } catch {
    return '#000000';
  }
}

/** A notice the school sends as a card: title and chips, labelled items, its text and time. */
export const CardMessage = observer(function CardMessage({
  message,
  isSelfMessage,
  c,
}: {
  message: ChatMessageResult;
  isSelfMessage: boolean;
  /**
   * Passed on to the time and the reactions, and asked for the REACT permission. Reactions also
   * need a messageId, so a message without one shows none.
   */
  c: ChatConversationController;
}): ReactElement {
  // May be undefined: the title, chips and items are then left out, while the text and time are
  // still drawn.
  const card = message.body?.contentCard;
  const own = isSelfMessage;
  const title = own ? '#FFFFFF' : '#2B2F33';
  const itemText = own ? '#FFFFFF' : ColorS.chatGreyTxtClr.css;
  const text = own ? '#FFFFFF' : '#4F565C';
  // Missing text becomes empty, and both the dividing line and the paragraph are then dropped.
  const content = message.body?.content ?? '';
  return (
    <div
      className="card-message"
      style={{ backgroundColor: own ? ColorS.primaryClr.css : '#FFFFFF' }}
      data-card=""
      dir="rtl"
    >
      {message.forward ? <ForwardHeader forward={message.forward} isSelfMessage={own} /> : null}
      <div className="card-message__head">
        {card?.title ? (
          <span className="card-message__title" style={{ color: title }}>
            {card.title}
          </span>
        ) : null}
        <span className="card-message__gap" />
        {card?.chips ? (
          <div className="card-message__chips">
            {card.chips.map((chip) => {
              // One colour serves both sides: white on it for a received card, or it on white for
              // an own one, since contrast is the same either way round.
              const colour = chipColour(chip.colorHex);
              return (
                <span
                  key={chip.title}
                  className="card-chip"
                  style={{ backgroundColor: own ? '#FFFFFF' : colour, color: own ? colour : '#FFFFFF' }}
                >
                  <span className="card-chip__dot" style={{ backgroundColor: own ? colour : '#FFFFFF' }} />
                  {chip.title}
                </span>
              );
            })}
          </div>
        ) : null}
      </div>
      <span className="card-message__gap" />
      {(card?.items ?? []).map((item) => (
        <div className="card-item" key={`${item.title}|${item.value ?? ''}`} style={{ color: itemText }}>
          {item.icon != null ? itemIcon(item.icon, own ? '#FFFFFF' : ColorS.chatGreyTxtClr.css) : null}
          <span className="card-item__title">{item.title}</span>
          <span className="card-item__space" />
          {item.value != null ? <span className="card-item__value">{item.value}</span> : null}
        </div>
      ))}
      {content !== '' ? (
        <>
          <div className="card-message__line" />
          <p className="card-message__text" style={{ color: text }}>
            {content}
          </p>
        </>
      ) : null}
      <span
        className="card-message__time"
        style={{ backgroundColor: own ? ColorS.primaryClr.css : '#FFFFFF' }}
      >
        <StatusAndTimeWidget isSelfMessage={own} message={message} c={c} />
      </span>
      {c.permissionChecker([UserPermissionTypes.REACT]) && message.messageId !== undefined ? (
        <MessageReactions
          isSelf={own}
          messageId={message.messageId}
          reactions={message.messageReaction}
          c={c}
        />
      ) : null}
    </div>
  );
});
