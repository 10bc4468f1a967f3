/*
 * Describes the server's replies for the summary, student list, invoices, discounts and payments,
 * and turns them into the rows the screens show. Each reply goes through a codec wrapped by
 * completeOnSuccess, which rejects a status-0 reply lacking its required parts but lets other
 * statuses through. The convert functions then copy the displayed members, and those of the paged
 * lists leave out rows without their key texts. The static types are derived from the codecs, so a
 * member added to a codec appears in its type too.
 */
import { ModelError } from '@/core/helper/requests/json-reader';
import {
  type Codec,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * A reply that only a success must complete: a status-0 reply that lacks what `missing` names
 * fails as the model does, so the caller shows the parse failure and opens nothing.
 */
export function completeOnSuccess<T extends { status?: number }>(
  codec: Codec<T>,
  missing: (reply: T) => string | undefined,
): Codec<T> {
  // Keeps the codec's other members and replaces only the reading side, so the wrapped codec can
  // be used wherever the plain one is.
  return {
    ...codec,
    fromJson(json) {
      const reply = codec.fromJson(json);
      // A reply with any other status is returned even if incomplete, so the caller can still read
      // its status instead of getting a parse error.
      if (reply.status === 0) {
        const path = missing(reply);
        // missing returns a path such as '$.params.totalRows', which becomes the place named by
        // the error; undefined means complete.
        if (path !== undefined) throw new ModelError(path, 'a value', undefined);
      }
      return reply;
    },
  };
}

/** A text that is a whole number of rows. */
export function isIntegerText(v: string | undefined): boolean {
  // Surrounding blanks are accepted, so ' 12 ' passes; '', '-1', '1.5' and numbers in Persian
  // digits fail, as \d matches only 0 to 9 here.
  return v !== undefined && /^\d+$/.test(v.trim());
}

/** The first of `keys` that `params` lacks, or whether the page's total is no integer. */
export function missingParams(
  params: Record<string, string | undefined> | undefined,
  keys: readonly string[],
): string | undefined {
  // Checks run from the outside in: first the params, then the total, then the titles. Only the
  // first gap is reported.
  if (!params) return '$.params';
  if (!isIntegerText(params.totalRows)) return '$.params.totalRows';
  // An empty text counts as present. For example, with totalRows '40' and stdClassNameTitle set
  // but balanceAmountStrTitle absent, the result is '$.params.balanceAmountStrTitle'. With an
  // empty keys list nothing is found, so the total alone decides.
  const key = keys.find((k) => params[k] === undefined);
  return key === undefined ? undefined : `$.params.${key}`;
}

// The tuition summary.

export const FinancialItems = recordCodec('Items', textMembers(['value', 'key', 'style']));
/**
 * The type has the same name as the codec constant; TypeScript keeps values and types apart, so
 * one import serves both. The other codecs below follow this pattern.
 */
export type FinancialItems = RecordOf<typeof FinancialItems.members>;

export const FinancialResult = recordCodec('Result', {
  title: text,
  items: list(FinancialItems),
  isOpen: text,
});
export type FinancialResult = RecordOf<typeof FinancialResult.members>;

/**
 * The summary is not paged, so params stays raw and no total is demanded of it.
 */
const financialMembers = { result: list(FinancialResult), params: raw };
export const FinancialModel = completeOnSuccess(replyModel('FinancialModel', financialMembers), (r) => {
  // Stricter than the paged lists: a successful summary must have its result list, and each group
  // in it an items list. Both lists may be empty.
  if (!r.result) return '$.result';
  // Finds the first group without items. If the second of three lacks them, i is 1 and the error
  // path is '$.result[1].items'; if none does, i is -1 and the reply is complete.
  const i = r.result.findIndex((g) => !g.items);
  return i < 0 ? undefined : `$.result[${i}].items`;
});
export type FinancialModel = ReturnType<typeof FinancialModel.fromJson>;

export interface FinancialItem {
  value?: string;
  key?: string;
  style?: string;
}

/** One card of the summary. */
export interface FinancialDataModel {
  /**
   * Optional, since completeness is checked only for items; a group without a title still becomes
   * a card.
   */
  title?: string;
  items: FinancialItem[];
  isOpen?: string;
}

/**
 * Turns each group into one card and drops none. The fallbacks to an empty list matter for replies
 * of another status, which may lack result or items.
 */
export function convertResToFinancial(model: FinancialModel): FinancialDataModel[] {
  return (model.result ?? []).map((g) => ({
    title: g.title,
    isOpen: g.isOpen,
    items: (g.items ?? []).map((i) => ({ value: i.value, key: i.key, style: i.style })),
  }));
}

// The students' tuition list.

const STUDENT_ROW_KEYS = [
  'photoFileId',
  'stdFullName',
  'balanceAmountStr',
  'stdFirstName',
  'balanceType',
  'balanceTypeKey',
  'stdClassName',
  'balanceAmount',
  'stdLastName',
  'stdno',
  'username',
  'photoDownloadTicket',
] as const;

export const StudentListFinancialResult = recordCodec('Result', textMembers(STUDENT_ROW_KEYS));
export type StudentListFinancialResult = RecordOf<typeof StudentListFinancialResult.members>;

/**
 * Listed once and used twice: as members the codec reads, and as keys a successful reply must
 * have. Adding a title here makes it required as well.
 */
const STUDENT_TITLES = ['stdClassNameTitle', 'balanceAmountStrTitle'] as const;
export const StudentListFinancialParams = recordCodec(
  'Params',
  textMembers(['totalRows', ...STUDENT_TITLES]),
);
export type StudentListFinancialParams = RecordOf<typeof StudentListFinancialParams.members>;

/**
 * result may be absent even on success, because missingParams looks only at params; the convert
 * function then yields no rows.
 */
const studentListMembers = {
  result: list(StudentListFinancialResult),
  params: record(StudentListFinancialParams),
};
export const StudentListFinancialModel = completeOnSuccess(
  replyModel('StudentListFinancialModel', studentListMembers),
  (r) => missingParams(r.params, STUDENT_TITLES),
);
export type StudentListFinancialModel = ReturnType<typeof StudentListFinancialModel.fromJson>;

/** One student's row; it needs its number and its name. */
export interface StudentListFinancialDataModel {
  /**
   * Required here although optional in the reply; the convert function guarantees it by leaving
   * out rows that lack it.
   */
  stdFullName: string;
  balanceAmountStr?: string;
  balanceType?: string;
  balanceTypeKey?: string;
  stdClassName?: string;
  stdno: string;
}

export function convertResToStudentListFinancial(
  model: StudentListFinancialModel,
): StudentListFinancialDataModel[] {
  // flatMap lets a row yield nothing or one card, which filters and converts in one pass and gives
  // TypeScript the narrowed texts. Three rows of which one lacks stdno give two cards, in the
  // reply's order.
  return (model.result ?? []).flatMap((r) =>
    r.stdno === undefined || r.stdFullName === undefined
      ? []
      : [
          {
            stdFullName: r.stdFullName,
            balanceAmountStr: r.balanceAmountStr,
            balanceType: r.balanceType,
            balanceTypeKey: r.balanceTypeKey,
            stdClassName: r.stdClassName,
            stdno: r.stdno,
          },
        ],
  );
}

// The invoices.

const INVOICE_ROW_KEYS = [
  'date',
  'totalAmountStr',
  'dueDate',
  'discountAmount',
  'description',
  'buyerFullname',
  'totalAmount',
  'debtAmountStr',
  'discountAmountStr',
  'id',
  'debtAmount',
  'dueDateStr',
  'status',
  'statusCode',
  'canPayOnline',
  'factorReport',
  'isNewStr',
  'buyerUsername',
] as const;

export const InvoiceResult = recordCodec('Result', textMembers(INVOICE_ROW_KEYS));
export type InvoiceResult = RecordOf<typeof InvoiceResult.members>;

/**
 * Unlike the captions of discounts and payments, these four must be present: a successful reply
 * without one of them fails to parse.
 */
const INVOICE_TITLES = [
  'dueDateStrTitle',
  'totalAmountStrTitle',
  'discountAmountStrTitle',
  'debtAmountStrTitle',
] as const;
export const InvoiceParams = recordCodec(
  'Params',
  textMembers(['balanceType', 'totalRows', 'balanceAmount', ...INVOICE_TITLES]),
);
export type InvoiceParams = RecordOf<typeof InvoiceParams.members>;

const invoiceMembers = { result: list(InvoiceResult), params: record(InvoiceParams) };
export const InvoiceModel = completeOnSuccess(replyModel('InvoiceModel', invoiceMembers), (r) =>
  missingParams(r.params, INVOICE_TITLES),
);
export type InvoiceModel = ReturnType<typeof InvoiceModel.fromJson>;

/** One invoice's card; it needs its id and its description. */
export interface InvoiceDataModel {
  /**
   * The reply's own id, required since a row without it is left out. The amounts below are
   * ready-made texts, shown as they come and not computed.
   */
  id: string;
  description: string;
  totalAmountStr?: string;
  debtAmountStr?: string;
  discountAmountStr?: string;
  dueDateStr?: string;
  statusCode?: string;
  canPayOnline?: string;
  factorReport?: string;
  isNewStr?: string;
  buyerUsername?: string;
}

export function convertResToInvoice(model: InvoiceModel): InvoiceDataModel[] {
  // A missing description drops the invoice as a missing id does, but an empty description is
  // kept, because only undefined is tested.
  return (model.result ?? []).flatMap((r) =>
    r.id === undefined || r.description === undefined
      ? []
      : [
          {
            id: r.id,
            description: r.description,
            totalAmountStr: r.totalAmountStr,
            debtAmountStr: r.debtAmountStr,
            discountAmountStr: r.discountAmountStr,
            dueDateStr: r.dueDateStr,
            statusCode: r.statusCode,
            canPayOnline: r.canPayOnline,
            factorReport: r.factorReport,
            isNewStr: r.isNewStr,
            buyerUsername: r.buyerUsername,
          },
        ],
  );
}

// The discounts.

export const DiscountResult = recordCodec(
  'Result',
  textMembers([
    'factorId',
    'amount',
    'amountStr',
    'name',
    'description',
    'createDateStr',
    'factorDescription',
    'id',
    'createDate',
  ]),
);
export type DiscountResult = RecordOf<typeof DiscountResult.members>;

export const DiscountParams = recordCodec(
  'Params',
  textMembers([
    'amountStrTitle',
    'totalDiscountAmount',
    'factorDescriptionTitle',
    'totalRows',
    'createDateStrTitle',
  ]),
);
export type DiscountParams = RecordOf<typeof DiscountParams.members>;

const discountMembers = { result: list(DiscountResult), params: record(DiscountParams) };
// The line titles may be absent: only the params and their total are needed.
export const DiscountModel = completeOnSuccess(replyModel('DiscountModel', discountMembers), (r) =>
  missingParams(r.params, []),
);
export type DiscountModel = ReturnType<typeof DiscountModel.fromJson>;

/** One discount's card; it needs its id and its name. */
export interface DiscountDataModel {
  /**
   * Also serves as the list's item key, so a row cannot be shown without it.
   */
  id: string;
  name: string;
  amountStr?: string;
  createDateStr?: string;
  factorDescription?: string;
}

export function convertResToDiscountsList(model: DiscountModel): DiscountDataModel[] {
  // Rows lacking id or name are skipped without an error; the remaining texts may be undefined and
  // are passed on as such.
  return (model.result ?? []).flatMap((r) =>
    r.id === undefined || r.name === undefined
      ? []
      : [
          {
            id: r.id,
            name: r.name,
            amountStr: r.amountStr,
            createDateStr: r.createDateStr,
            factorDescription: r.factorDescription,
          },
        ],
  );
}

// The payments of an invoice.

const PAYMENT_ROW_KEYS = [
  'amount',
  'amountStr',
  'dueDateStr',
  'method',
  'payDateStr',
  'dueDate',
  'methodName',
  'description',
  'sendReminderSMS',
  'canPayOnline',
  'chequeId',
  'statusName',
  'receipt',
  'isConfirmed',
  'id',
  'isConfirmedStatus',
  'status',
  'createDate',
  'payDate',
  'paymentId',
  'buyerUsername',
] as const;

export const FinancialListResult = recordCodec('Result', textMembers(PAYMENT_ROW_KEYS));
export type FinancialListResult = RecordOf<typeof FinancialListResult.members>;

export const FinancialListParams = recordCodec(
  'Params',
  textMembers([
    'totalPayedAmount',
    'totalAmount',
    'totalRows',
    'totalWaitingAmount',
    'idTitle',
    'payDateStrTitle',
    'descriptionTitle',
    'methodNameTitle',
  ]),
);
export type FinancialListParams = RecordOf<typeof FinancialListParams.members>;

const financialListMembers = { result: list(FinancialListResult), params: record(FinancialListParams) };
// The line titles may be absent: only the params and their total are needed.
export const FinancialListModel = completeOnSuccess(
  replyModel('FinancialListModel', financialListMembers),
  (r) => missingParams(r.params, []),
);
export type FinancialListModel = ReturnType<typeof FinancialListModel.fromJson>;

/** One payment's card; it needs the record's id and its amount. */
export interface FinancialListDataModel {
  /**
   * The id of the list record, used as item key and for online payment. It is not the payment's
   * own id, which is paymentId.
   */
  id: string;
  amountStr: string;
  payDateStr?: string;
  methodName?: string;
  description?: string;
  /**
   * A text flag; the card offers online payment only when it equals '1'.
   */
  canPayOnline?: string;
  statusName?: string;
  isConfirmed?: string;
  isConfirmedStatus?: string;
  status?: string;
  /**
   * May be absent, and then the details cannot be opened although the card is still shown.
   */
  paymentId?: string;
  buyerUsername?: string;
}

export function convertResToFinancialList(model: FinancialListModel): FinancialListDataModel[] {
  // Only id and amountStr decide whether a record is kept. A missing status or paymentId does not
  // drop it; the card copes with those by a default colour and by opening no details.
  return (model.result ?? []).flatMap((r) =>
    r.id === undefined || r.amountStr === undefined
      ? []
      : [
          {
            id: r.id,
            amountStr: r.amountStr,
            payDateStr: r.payDateStr,
            methodName: r.methodName,
            description: r.description,
            canPayOnline: r.canPayOnline,
            statusName: r.statusName,
            isConfirmed: r.isConfirmed,
            isConfirmedStatus: r.isConfirmedStatus,
            status: r.status,
            paymentId: r.paymentId,
            buyerUsername: r.buyerUsername,
          },
        ],
  );
}
