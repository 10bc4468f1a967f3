/*
 * Sends the payment requests to TUITIONAL_SERVICE, one static method per server call, with no
 * state kept between them. Each method gives callService the server's method name, the parameters
 * and the fromJson that parses the reply, then returns the resulting promise as it is. The result
 * type includes undefined, so callers must handle a missing reply as well as one whose status
 * reports a refusal.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { TUITIONAL_SERVICE } from './financial-repo';
import {
  AddFactorPaymentModel,
  GetChequeReceiversListModel,
  GetChequeTypesListModel,
  GetPayableFactorsModel,
  PaymentDetailsModel,
  UpdateDeleteFactorPaymentModel,
} from './payment-models';

export class GetPayableFactorsRepo {
  /**
   * An object with neither a status nor a result makes this model's parser throw, so a bare error
   * object is not mistaken for an empty invoice list.
   */
  static getPayableFactors(username: string, isEdit: boolean): Promise<GetPayableFactorsModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getPayableFactors',
      params: GetPayableFactorsRepo._map(username, isEdit),
      model: GetPayableFactorsModel.fromJson,
    });
  }

  private static _map(username: string, isEdit: boolean) {
    // The flag travels as the text 'true' or 'false', not as a JSON boolean.
    return { username, isEdit: isEdit ? 'true' : 'false' };
  }
}

export class GetChequeTypesListRepo {
  static getChequeTypesList(): Promise<GetChequeTypesListModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getChequeTypesList',
      params: {},
      model: GetChequeTypesListModel.fromJson,
    });
  }
}

export class GetChequeReceiversListRepo {
  static getChequeReceiversList(): Promise<GetChequeReceiversListModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getChequeReceiversList',
      params: {},
      model: GetChequeReceiversListModel.fromJson,
    });
  }
}

/** The new payment's values, in the order the server reads them. */
export interface AddFactorPaymentParams {
  /**
   * Null means not chosen. PaymentValues marks the same state with undefined, so the caller has to
   * convert it.
   */
  paymentMethod: string | null;
  /**
   * A number, unlike the grouped text in the form: amountOf turns "1,250,000" into 1250000, and
   * its undefined for text without a number does not fit this type.
   */
  amount: number;
  receipt: string;
  payerUsername: string;
  description: string;
  factorId: string | null;
  ownerUsername: string;
  isConfirmed: string;
  fileId: string;
  chequeNumber: string;
  IBAN: string;
  chequeBankAccount: string;
  chequeIssuanceDate: string;
  chequeDueDate: string;
  chequeOwnerFullName: string;
  chequeOwnerMobile: string;
  chequeOwnerNationalCode: string;
  chequeBankName: string;
  chequeBankBranch: string;
  bankBranchCode: string;
  sayyadNumber: string;
  trackingNumber: string;
  chequeType: string | null;
  receiverIds: string | null;
  payDate: string | null;
  cardNumber: string | null;
  payHour: string | null;
  payMinute: string | null;
}

/** The message of a reply that does not parse: the server's own, when it has one. */
function failureText(reply: unknown): string {
  // Assumes nothing about the reply's shape: null, a bare string, an empty errorMsg or a numeric
  // one all end in the fallback text.
  const msg = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).errorMsg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : 'خطای ناشناس فراخوانی';
}

export class AddFactorPaymentRepo {
  static addFactorPayment(values: AddFactorPaymentParams): Promise<AddFactorPaymentModel | undefined> {
    // The spread keeps the key order of the object passed in, so the caller's literal decides the
    // order sent, not the interface above. A success reply lacking its result or id is treated as
    // incomplete by the model.
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'addFactorPayment',
      params: { ...values },
      model: AddFactorPaymentModel.fromJson,
      failureText,
    });
  }
}

export class PaymentDetailsRepo {
  static getPaymentDetailsReq(id: string): Promise<PaymentDetailsModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getPaymentDetails',
      params: PaymentDetailsRepo._map(id),
      model: PaymentDetailsModel.fromJson,
    });
  }

  private static _map(id: string) {
    return { id };
  }
}

/** A stored payment's values, in the order the server reads them. */
export interface UpdateFactorPaymentParams {
  id: string | null;
  chequeId: string | null;
  paymentMethod: string;
  amount: number;
  receipt: string;
  payerUsername: string;
  description: string;
  factorId: string;
  ownerUsername: string;
  isConfirmed: string;
  payDate: string;
  /**
   * Has no counterpart in AddFactorPaymentParams, in line with the dueDate rule, which lists no
   * cases for the add form.
   */
  dueDate: string;
  fileId: string;
  chequeNumber: string;
  IBAN: string;
  /**
   * Nullable here but not when adding; chequeParams is generic over this one value so that each
   * form can supply its own type.
   */
  chequeBankAccount: string | null;
  chequeIssuanceDate: string;
  chequeDueDate: string;
  chequeOwnerFullName: string;
  chequeOwnerMobile: string;
  chequeOwnerNationalCode: string;
  chequeBankName: string;
  chequeBankBranch: string;
  bankBranchCode: string;
  sayyadNumber: string;
  trackingNumber: string;
  chequeType: string | null;
  receiverIds: string | null;
  cardNumber: string;
  payHour: string;
  payMinute: string;
}

export class UpdateFactorPaymentRepo {
  static updateFactorPayment(
    values: UpdateFactorPaymentParams,
  ): Promise<UpdateDeleteFactorPaymentModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'updateFactorPayment',
      params: { ...values },
      model: UpdateDeleteFactorPaymentModel.fromJson,
    });
  }
}

/** A cheque is deleted by its cheque's id, any other payment by its own. */
export type DeleteFactorPaymentTarget = { chequeId: number } | { paymentId: number };

export class DeleteFactorPaymentRepo {
  static deleteFactorPayment(
    methodId: string,
    target: DeleteFactorPaymentTarget,
  ): Promise<UpdateDeleteFactorPaymentModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'deleteFactorPayment',
      params: DeleteFactorPaymentRepo._map(methodId, target),
      model: UpdateDeleteFactorPaymentModel.fromJson,
    });
  }

  private static _map(methodId: string, target: DeleteFactorPaymentTarget) {
    // The target's own key tells the server which id it gets: 'cheque' with { chequeId: 7 }
    // becomes { chequeId: 7, paymentMethod: 'cheque' }. The types do not tie the method to the
    // kind of id, so the caller must pair them correctly.
    return { ...target, paymentMethod: methodId };
  }
}
