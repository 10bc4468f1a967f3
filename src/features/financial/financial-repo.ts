/*
 * Sends the read requests for tuition data to one server service and hands each reply to its
 * model's fromJson. The callers are the screen controllers: they pass plain values, and each
 * method turns them into the named parameters the service expects. The paged calls share one
 * helper for "limit" and "search" and add their own keys after it. Nothing is kept between calls.
 * A missing year or student is sent as null and not left out.
 */
import { pageRequestParams } from '@/core/helper/lists/lazy-list-controller';
import { callService } from '@/core/helper/requests/request-helper';
import {
  DiscountModel,
  FinancialListModel,
  FinancialModel,
  InvoiceModel,
  StudentListFinancialModel,
} from './financial-models';

export const TUITIONAL_SERVICE = '/xunoframework/jfs/jsls/ttn/mobile/TuitionalService';

/** A page's "limit" and "search", first in every paged call of the service. */
const page = (count: number, search: string, startAt: number) =>
  pageRequestParams({ startAt, count, searchTxt: search });

export class FinancialRepo {
  static getFinancial(eduYearId: string, stdno: string | undefined): Promise<FinancialModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getStudentTuitionStatus',
      params: FinancialRepo._map(eduYearId, stdno),
      model: FinancialModel.fromJson,
    });
  }

  /**
   * An undefined stdno becomes null so that the key stays in the request. A teacher with no
   * student, for example, sends stdno null.
   */
  private static _map(eduYearId: string, stdno: string | undefined) {
    return { eduYearId, stdno: stdno ?? null };
  }
}

export class StudentListFinancialRepo {
  static getStudentList(
    count: number,
    search: string,
    startAt: number,
  ): Promise<StudentListFinancialModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getStudentTuitionStatusList',
      params: page(count, search, startAt),
      model: StudentListFinancialModel.fromJson,
    });
  }
}

export class InvoiceRepo {
  static getInvoices(
    count: number,
    eduYearId: string | undefined,
    search: string,
    startAt: number,
    stdno: string | undefined,
  ): Promise<InvoiceModel | undefined> {
    // The spread comes first, so the keys go out as limit, search, eduYearId, stdno. The tests pin
    // this order.
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getFactorsListOfStudent',
      params: { ...page(count, search, startAt), eduYearId: eduYearId ?? null, stdno: stdno ?? null },
      model: InvoiceModel.fromJson,
    });
  }
}

export class DiscountsRepo {
  static getDiscounts(
    count: number,
    eduYearId: string | undefined,
    search: string,
    startAt: number,
    stdno: string | undefined,
  ): Promise<DiscountModel | undefined> {
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getDiscountsListOfStudentFactors',
      // The server reads the student before the year here, unlike the invoices.
      params: { ...page(count, search, startAt), stdno: stdno ?? null, eduYearId: eduYearId ?? null },
      model: DiscountModel.fromJson,
    });
  }
}

export class FinancialListRepo {
  static getFinancialList(
    count: number,
    factorId: string,
    search: string,
    startAt: number,
  ): Promise<FinancialListModel | undefined> {
    // factorId has no null fallback, so the caller must already hold an invoice id.
    return callService({
      path: TUITIONAL_SERVICE,
      method: 'getPaymentsListOfFactor',
      params: { ...page(count, search, startAt), factorId },
      model: FinancialListModel.fromJson,
    });
  }
}
