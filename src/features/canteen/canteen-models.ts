/*
 * Describes the replies of the canteen and meal services as codecs and refuses those too
 * incomplete to show. Record codecs name the members of one record; reply models place them under
 * result and params. The checked models add a function that returns the path of the first thing
 * missing, or undefined when the reply will do. Lists built with listKeeping instead judge row by
 * row, so a faulty row is dropped without costing the whole reply. Exported codecs share their
 * name with a type derived from their members, so a member is added in one place.
 */
import { TotalRowsParams } from '@/core/helper/requests/paged-request';
import {
  checkedReplyModel,
  given,
  int,
  list,
  listKeeping,
  pageLacking,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** An id the server's comma-joined lists can carry as one item. */
export const isListable = (id: string | undefined): id is string => given(id) && !id.includes(',');

// The canteen dashboard: the credit and its sums, already formatted by the server.

export const BuffetSummary = recordCodec(
  'BuffetSummary',
  textMembers(['enableOnlinePayment', 'currentCredit', 'sumCharges', 'sumUses']),
);
/**
 * The constant of this name parses at run time; the type exists for the compiler alone and follows
 * the member list above.
 */
export type BuffetSummary = RecordOf<typeof BuffetSummary.members>;

/** A success without its summary record (or one lacking a shown sum) is no reply at all. */
export const BuffetModel = checkedReplyModel(
  'BuffetModel',
  { result: list(BuffetSummary), params: record(TotalRowsParams) },
  (r) => {
    // Optional chaining lets a missing result and an empty list end in the same refusal. Later
    // records are not looked at.
    const s = r.result?.[0];
    if (!s) return 'result[0]';
    // enableOnlinePayment is not among the checks, so a reader has to cope with its absence.
    if (!given(s.currentCredit)) return 'result[0].currentCredit';
    if (!given(s.sumCharges)) return 'result[0].sumCharges';
    if (!given(s.sumUses)) return 'result[0].sumUses';
    return undefined;
  },
);
export type BuffetModel = RecordOf<typeof BuffetModel.members>;

// Credit limits: whole rial amounts as texts.

export const CreditLimits = recordCodec(
  'CreditLimits',
  textMembers([
    'minDailyCreditLimit',
    'dailyCreditLimit',
    'minMonthlyCreditLimit',
    'maxDailyCreditLimit',
    'maxMonthlyCreditLimit',
    'monthlyCreditLimit',
  ]),
);
export type CreditLimits = RecordOf<typeof CreditLimits.members>;

/**
 * The limits sit two lists deep, at result[0].creditLimits[0]; this record is the wrapper in
 * between.
 */
const CreditSettings = recordCodec('CreditSettings', { creditLimits: list(CreditLimits) });

/**
 * Asks for the first limits record but not for its members: one without dailyCreditLimit still
 * passes, so readers must expect undefined amounts.
 */
export const BuffetGetCreditModel = checkedReplyModel(
  'BuffetGetCreditModel',
  { result: list(CreditSettings), params: raw },
  (r) => (r.result?.[0]?.creditLimits?.[0] ? undefined : 'result[0].creditLimits[0]'),
);
export type BuffetGetCreditModel = RecordOf<typeof BuffetGetCreditModel.members>;

/** The reply of a save: only its status is read. */
export const SaveReplyModel = replyModel('SaveReplyModel', { result: raw, params: raw });
export type SaveReplyModel = RecordOf<typeof SaveReplyModel.members>;

// Allowed goods.

export const BuffetGood = recordCodec(
  'BuffetGood',
  textMembers(['name', 'isAllowed', 'id', 'photoTicketId']),
);
export type BuffetGood = RecordOf<typeof BuffetGood.members>;

/**
 * An empty list is accepted, because [] is truthy, while an absent result is refused. params is
 * not checked here.
 */
export const BuffetAllowedItemsModel = checkedReplyModel(
  'BuffetAllowedItemsModel',
  {
    // A good without a name, or with an id the comma-joined save cannot carry, is left out.
    result: listKeeping(BuffetGood, (g) => given(g.name) && isListable(g.id)),
    params: record(TotalRowsParams),
  },
  (r) => (r.result ? undefined : 'result'),
);
export type BuffetAllowedItemsModel = RecordOf<typeof BuffetAllowedItemsModel.members>;

// Orders.

export const ORDER_CAPTIONS = [
  'quantityTitle',
  'sellPriceStrTitle',
  'wholePriceStrTitle',
  'orderDatetimeStrTitle',
  'descriptionTitle',
] as const;

/**
 * Quantities and prices are texts too, so arithmetic on them needs a conversion first.
 */
export const BuffetOrder = recordCodec(
  'BuffetOrder',
  textMembers([
    'orderDatetime',
    'quantity',
    'wholePriceStr',
    'goodName',
    'orderId',
    'orderDatetimeStr',
    'description',
    'sellPrice',
    'id',
    'status',
    'statusCode',
    'sellPriceStr',
  ]),
);
export type BuffetOrder = RecordOf<typeof BuffetOrder.members>;

/**
 * The captions arrive in params beside the total. Spreading ORDER_CAPTIONS means that a caption
 * added there is parsed here without another edit.
 */
const OrdersParams = recordCodec('BuffetOrdersParams', textMembers(['totalRows', ...ORDER_CAPTIONS]));

/**
 * A row lacking id or goodName is dropped alone, whereas pageLacking judges the whole page: a
 * total of 'x', '2.5' or none makes it no data. The rows kept can therefore be fewer than the
 * server sent.
 */
export const BuffetOrdersModel = checkedReplyModel(
  'BuffetOrdersModel',
  {
    result: listKeeping(BuffetOrder, (o) => given(o.id) && given(o.goodName)),
    params: record(OrdersParams),
  },
  (r) => pageLacking(r),
);
export type BuffetOrdersModel = RecordOf<typeof BuffetOrdersModel.members>;

// Credit transactions of both services.

export const TRANSACTION_CAPTIONS = ['idTitle', 'datetimeStrTitle', 'descriptionTitle'] as const;

export const CreditTransaction = recordCodec(
  'CreditTransaction',
  textMembers([
    'amount',
    'datetime',
    'amountStr',
    'datetimeStr',
    'description',
    'id',
    'type',
    'typeName',
    'creditType',
    'transactionId',
  ]),
);
export type CreditTransaction = RecordOf<typeof CreditTransaction.members>;

const TransactionsParams = recordCodec(
  'CreditTransactionsParams',
  textMembers(['totalRows', ...TRANSACTION_CAPTIONS, 'userCredit']),
);

/**
 * type, typeName and creditType are not required of a kept row, so code that derives a chip or
 * colour from them must allow for undefined.
 */
export const CreditTransactionsModel = checkedReplyModel(
  'CreditTransactionsModel',
  {
    result: listKeeping(CreditTransaction, (t) => given(t.id) && given(t.amountStr)),
    params: record(TransactionsParams),
  },
  (r) => pageLacking(r),
);
export type CreditTransactionsModel = RecordOf<typeof CreditTransactionsModel.members>;

// The meal service: its credit, the days with their serves, and reservations.

export const FoodCredit = recordCodec(
  'FoodCredit',
  textMembers([
    'enableOnlinePayment',
    'userCreditStr',
    'userCredit',
    'sumUsesStr',
    'userOrganizationId',
    'sumChargesStr',
    'username',
  ]),
);
export type FoodCredit = RecordOf<typeof FoodCredit.members>;

/**
 * Same rule as BuffetModel, under this service's names: the formatted Str texts must be present,
 * the plain userCredit need not be.
 */
export const FoodAutomationModel = checkedReplyModel(
  'FoodAutomationModel',
  { result: list(FoodCredit), params: record(TotalRowsParams) },
  (r) => {
    const c = r.result?.[0];
    if (!c) return 'result[0]';
    if (!given(c.userCreditStr)) return 'result[0].userCreditStr';
    if (!given(c.sumChargesStr)) return 'result[0].sumChargesStr';
    if (!given(c.sumUsesStr)) return 'result[0].sumUsesStr';
    return undefined;
  },
);
export type FoodAutomationModel = RecordOf<typeof FoodAutomationModel.members>;

export const Srs = recordCodec(
  'Srs',
  textMembers([
    'unitPrice',
    'mealInfo',
    'foodName',
    'mealId',
    'reserveId',
    'reservedQuantity',
    'id',
    'mealName',
    'reserveStatus',
    'serveDateStr',
    'unitPriceStr',
    'photoTicketId',
  ]),
);
export type Srs = RecordOf<typeof Srs.members>;

/**
 * The filter works on serves, not on days: a day is not removed for having lost its serves, nor
 * for lacking dowNum or dateStr.
 */
export const Reservables = recordCodec('Reservables', {
  date: text,
  dowNum: int,
  // A serve without what its card shows is left out.
  srs: listKeeping(
    Srs,
    (s) => given(s.id) && given(s.foodName) && given(s.mealName) && given(s.unitPriceStr),
  ),
  dow: text,
  dateStr: text,
});
export type Reservables = RecordOf<typeof Reservables.members>;

/**
 * int does not take digits written as text: a penalty of 10 is read, while '10' ends with the
 * reply refused.
 */
const FoodsResult = recordCodec('FoodsResult', {
  reservables: list(Reservables),
  reserveCancellationPenaltyInPercent: int,
});

/** A success must carry its days and a whole penalty; anything less is no data. */
export const FoodsModel = checkedReplyModel('FoodsModel', { result: list(FoodsResult), params: raw }, (r) => {
  const first = r.result?.[0];
  if (!first?.reservables) return 'result[0].reservables';
  const p = first.reserveCancellationPenaltyInPercent;
  // Both ends are allowed: 0 refunds the full price, 100 nothing. undefined needs its own test,
  // since comparing it with a number gives false and would let it through.
  if (p === undefined || p < 0 || p > 100) return 'result[0].reserveCancellationPenaltyInPercent';
  return undefined;
});
export type FoodsModel = RecordOf<typeof FoodsModel.members>;

/**
 * The reply model below has no check function, so a reservation reply without userCredit is still
 * accepted.
 */
const UserCreditParams = recordCodec('UserCreditParams', textMembers(['userCredit']));
export const FoodReservationModel = replyModel('FoodReservationModel', {
  result: raw,
  params: record(UserCreditParams),
});
export type FoodReservationModel = RecordOf<typeof FoodReservationModel.members>;
