import { ModelError } from '@/core/helper/requests/json-reader';
import {
  anyAsText,
  bool,
  type Codec,
  int,
  list,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  required,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';
import { completeOnSuccess } from './financial-models';

const req = required;

/** A reply model that must carry a status or a result: a bare error object is no reply. */
function needsStatusOrResult<T>(codec: Codec<T>): Codec<T> {
  return {
    ...codec,
    fromJson(json) {
      if (json && typeof json === 'object' && !('status' in json) && !('result' in json))
        throw new ModelError('$', 'a status or a result', undefined);
      return codec.fromJson(json);
    },
  };
}

/** One invoice the payer may still pay. */
export const Invoice = recordCodec('Invoice', {
  id: req(text),
  name: req(text),
  status: req(text),
  debtAmount: req(text),
  createDateTime: req(text),
  isSelected: orElse(bool, false),
});
export type Invoice = RecordOf<typeof Invoice.members>;

export const UserParams = recordCodec('UserParams', { allowUserPartialFactorPayment: req(text) });
export type UserParams = RecordOf<typeof UserParams.members>;

const payableFactors = recordCodec('GetPayableFactorsModel', {
  result: orElse(list(Invoice), []),
  params: orElse(record(UserParams), { allowUserPartialFactorPayment: 'false' }),
  id: orElse(text, ''),
  totalRows: orElse(text, '0'),
  jsonrpc: orElse(text, '2.0'),
  status: orElse(int, 0),
  errorMsg: text,
});
// A reply without a status counts as a success only when it brings a result.
export const GetPayableFactorsModel = needsStatusOrResult(payableFactors);
export type GetPayableFactorsModel = RecordOf<typeof payableFactors.members>;

export const ChequeType = recordCodec('ChequeType', { name: req(text), id: req(text) });
export type ChequeType = RecordOf<typeof ChequeType.members>;

const TotalRows = recordCodec('Params', { totalRows: req(text) });

export const GetChequeTypesListModel = recordCodec('GetChequeTypesListModel', {
  result: req(list(ChequeType)),
  logId: req(int),
  id: req(text),
  params: req(record(TotalRows)),
  status: req(int),
  errorMsg: text,
});
export type GetChequeTypesListModel = RecordOf<typeof GetChequeTypesListModel.members>;

/** One person or account that can receive a cheque. */
export const ReceiverItem = recordCodec('ReceiverItem', {
  code: req(text),
  typeName: req(text),
  name: req(text),
  id: req(text),
  type: req(text),
  isActive: req(text),
  isSelected: orElse(bool, false),
});
export type ReceiverItem = RecordOf<typeof ReceiverItem.members>;

export const GetChequeReceiversListModel = recordCodec('GetChequeReceiversListModel', {
  result: req(list(ReceiverItem)),
  status: req(int),
  errorMsg: text,
});
export type GetChequeReceiversListModel = RecordOf<typeof GetChequeReceiversListModel.members>;

const addFactorPayment = recordCodec('AddFactorPaymentModel', {
  result: int,
  id: text,
  status: req(int),
  errorMsg: text,
});
// A refusal brings its status and message alone; a success its new payment and the reply id.
export const AddFactorPaymentModel = completeOnSuccess(addFactorPayment, (r) => {
  if (r.result === undefined) return '$.result';
  return r.id === undefined ? '$.id' : undefined;
});
export type AddFactorPaymentModel = RecordOf<typeof addFactorPayment.members>;

/** One stored receipt file of a payment. */
export const PaymentDetailsFiles = recordCodec(
  'PaymentDetailsFiles',
  textMembers(['fileId', 'fileName', 'fileSize', 'uniqueId', 'contentType', 'downloadTicket']),
);
export type PaymentDetailsFiles = RecordOf<typeof PaymentDetailsFiles.members>;

/** The texts of one payment, in the order the server writes them. */
export const PAYMENT_DETAIL_KEYS = [
  'id',
  'IBAN',
  'status',
  'amount',
  'method',
  'payHour',
  'dueDate',
  'receipt',
  'payDate',
  'chequeId',
  'bankName',
  'payMinute',
  'factorIds',
  'amountStr',
  'cardNumber',
  'statusName',
  'methodName',
  'chequeType',
  'isConfirmed',
  'receiverIds',
  'factorNames',
  'description',
  'receiverCode',
  'canPayOnline',
  'chequeNumber',
  'receiverName',
  'receiverType',
  'sayyadNumber',
  'chequeStatus',
  'chequeDueDate',
  'chequeTypeName',
  'trackingNumber',
  'chequeBankName',
  'bankBranchCode',
  'sendReminderSMS',
  'deletedDateTime',
  'chequeBankBranch',
  'checkoutBankName',
  'receiverTypeName',
  'chequeStatusName',
  'passOrReturnDate',
  'chequeOwnerMobile',
  'isGuaranteeCheque',
  'chequeBankAccount',
  'isConfirmedStatus',
  'chequeIssuanceDate',
  'chequeOwnerFullName',
  'chequeIsConfirmedStatus',
  'chequeOwnerNationalCode',
] as const;

export const PaymentDetails = recordCodec('PaymentDetails', {
  ...textMembers(PAYMENT_DETAIL_KEYS),
  files: list(PaymentDetailsFiles),
});
export type PaymentDetails = RecordOf<typeof PaymentDetails.members>;

export const PaymentDetailsModel = recordCodec('PaymentDetailsModel', {
  result: list(PaymentDetails),
  logId: int,
  id: text,
  params: record(recordCodec('PaymentDetailsParams', textMembers(['totalRows']))),
  status: int,
  errorMsg: anyAsText,
});
export type PaymentDetailsModel = RecordOf<typeof PaymentDetailsModel.members>;

/** The reply of a payment's save and of its delete: the envelope is required, the result a flag. */
export const UpdateDeleteFactorPaymentModel = recordCodec('UpdateDeleteFactorPaymentModel', {
  result: orElse(bool, false),
  logId: req(int),
  id: req(text),
  status: req(int),
  errorMsg: text,
});
export type UpdateDeleteFactorPaymentModel = RecordOf<typeof UpdateDeleteFactorPaymentModel.members>;
