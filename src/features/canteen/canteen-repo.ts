/*
 * Holds the server calls of the canteen and meal services as thin static methods. Each gives
 * callService a path, a method name, any parameters and the fromJson of the model that judges the
 * reply, so the checks for missing data stay in the models. The result may be undefined, which
 * callers must handle. Nothing here remembers a call under way, so holding back a second save or
 * reservation falls to the callers.
 */
import { pageRequestParams } from '@/core/helper/lists/lazy-list-controller';
import { callService } from '@/core/helper/requests/request-helper';
import {
  BuffetAllowedItemsModel,
  BuffetGetCreditModel,
  BuffetModel,
  BuffetOrdersModel,
  CreditTransactionsModel,
  FoodAutomationModel,
  FoodReservationModel,
  FoodsModel,
  SaveReplyModel,
} from './canteen-models';

export const BUFFET_SERVICE = '/xunoframework/jbfts/mobile/BuffetService';
export const USER_CREDIT_SERVICE = '/xunoframework/jfps/mobile/UserCreditService';
const RESERVATION_SERVICE = '/xunoframework/jfps/mobile/ReservationService';

export interface PageQuery {
  count: number;
  search: string;
  startAt: number;
}

/**
 * Turns a query into the request's own members: a first page goes out as limit '0,20' beside
 * search.
 */
const page = (q: PageQuery) => pageRequestParams({ startAt: q.startAt, count: q.count, searchTxt: q.search });

export class BuffetRepo {
  static getBuffet(): Promise<BuffetModel | undefined> {
    return callService({ path: BUFFET_SERVICE, method: 'getUserCreditSummary', model: BuffetModel.fromJson });
  }
}

export class BuffetGetCreditRepo {
  static getBuffetCredit(): Promise<BuffetGetCreditModel | undefined> {
    return callService({
      path: BUFFET_SERVICE,
      method: 'getUserCreditSettings',
      model: BuffetGetCreditModel.fromJson,
    });
  }
}

export class BuffetSetCreditRepo {
  /** Whole rial amounts as digits only. */
  static setBuffetCredit(daily: string, monthly: string): Promise<SaveReplyModel | undefined> {
    // setUserSettings also saves the disallowed goods; the two saves differ in their params alone.
    return callService({
      path: BUFFET_SERVICE,
      method: 'setUserSettings',
      params: { dailyCreditLimit: daily, monthlyCreditLimit: monthly },
      model: SaveReplyModel.fromJson,
    });
  }
}

export class BuffetAllowedItemsRepo {
  /**
   * Despite the server method's name, the reply lists allowed goods too, told apart by isAllowed.
   */
  static getBuffetAllowedItems(): Promise<BuffetAllowedItemsModel | undefined> {
    return callService({
      path: BUFFET_SERVICE,
      method: 'getDisallowedGoodSettings',
      model: BuffetAllowedItemsModel.fromJson,
    });
  }
}

export class BuffetSaveAllowedItemsRepo {
  /** `ids`: the goods not allowed, joined by ",". */
  static saveBuffetAllowedItems(ids: string): Promise<SaveReplyModel | undefined> {
    // The whole set goes out, not the change: unticking good 1 while 2 and 5 are already off sends
    // '1,2,5'. An id holding a comma would read as two, which is why the model drops such goods.
    return callService({
      path: BUFFET_SERVICE,
      method: 'setUserSettings',
      params: { disallowedGoodIds: ids },
      model: SaveReplyModel.fromJson,
    });
  }
}

export class BuffetOrdersRepo {
  static getBuffetOrders(q: PageQuery): Promise<BuffetOrdersModel | undefined> {
    return callService({
      path: BUFFET_SERVICE,
      method: 'getUserOrdersList',
      params: page(q),
      model: BuffetOrdersModel.fromJson,
    });
  }
}

/** Both services' movement lists: the same call on their own paths. */
export class CreditTransactionRepo {
  static getTransactions(path: string, q: PageQuery): Promise<CreditTransactionsModel | undefined> {
    return callService({
      path,
      method: 'getUserCreditsList',
      params: page(q),
      model: CreditTransactionsModel.fromJson,
    });
  }
}

export class FoodAutomationRepo {
  static getFoodAutomation(): Promise<FoodAutomationModel | undefined> {
    return callService({
      path: USER_CREDIT_SERVICE,
      method: 'getUserCreditInfo',
      model: FoodAutomationModel.fromJson,
    });
  }
}

export class FoodsRepo {
  static getFoods(): Promise<FoodsModel | undefined> {
    return callService({
      path: RESERVATION_SERVICE,
      method: 'fetchAllReservablesInfo',
      model: FoodsModel.fromJson,
    });
  }

  /**
   * Both arguments are strings, so swapping them still compiles: ('3', '55') means meal 3, serve
   * 55.
   */
  static addFoodReservation(mealId: string, serveId: string): Promise<FoodReservationModel | undefined> {
    return callService({
      path: RESERVATION_SERVICE,
      method: 'addReservation',
      params: { serveId, mealId, quantity: 1 },
      model: FoodReservationModel.fromJson,
    });
  }

  /**
   * A cancellation is an update to quantity 0, addressed by the serve's reserveId ('R62') and not
   * by its id ('62').
   */
  static cancelFoodReservation(reservationId: string): Promise<FoodReservationModel | undefined> {
    return callService({
      path: RESERVATION_SERVICE,
      method: 'updateReservation',
      params: { reservationId, quantity: 0 },
      model: FoodReservationModel.fromJson,
    });
  }
}
