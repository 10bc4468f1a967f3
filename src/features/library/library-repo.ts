/*
 * Turns the library's server calls into typed promises: listing books, categories and past
 * reservations, reserving books and cancelling a reservation. Each method names a remote method on
 * the one shared service path and passes callService a model's fromJson, so the caller gets a
 * parsed model or undefined. No state is kept between calls.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  BookCategoriesModel,
  CancelReservedModel,
  LibraryModel,
  ReservedHistoryModel,
  SubmitReserveModel,
} from './library-models';

const SERVICE = '/xunoframework/jlibs/mobile/LibraryService';

export class LibraryRepo {
  static getBooks(
    categoryIds: string | null,
    count: number,
    search: string,
    startAt: number,
  ): Promise<LibraryModel | undefined> {
    // limit joins the offset and the page size in that order: startAt 0 with count 20 sends
    // "0,20". A null categoryIds asks for books without a category filter.
    return callService({
      path: SERVICE,
      method: 'getBookReservationBooksList',
      params: { limit: `${startAt},${count}`, search, categoryIds },
      model: LibraryModel.fromJson,
    });
  }
}

export class ReserveBooksRepo {
  static submitReserve(books: string): Promise<SubmitReserveModel | undefined> {
    // books is a single string of book codes joined by commas, such as "B-1,B-2".
    return callService({
      path: SERVICE,
      method: 'reserve',
      params: { books },
      model: SubmitReserveModel.fromJson,
    });
  }
}

export class BooksCategoriesRepo {
  static getCategories(): Promise<BookCategoriesModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getBookCategoriesList',
      model: BookCategoriesModel.fromJson,
    });
  }
}

export class ReservedHistoryRepo {
  static getBooks(count: number, search: string, startAt: number): Promise<ReservedHistoryModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getBookReservationsList',
      params: { limit: `${startAt},${count}`, search },
      model: ReservedHistoryModel.fromJson,
    });
  }
}

export class CancelReservedRepo {
  static cancelReserve(code: string): Promise<CancelReservedModel | undefined> {
    // Takes the reservation's code, not its row id.
    return callService({
      path: SERVICE,
      method: 'deleteReserve',
      params: { code },
      model: CancelReservedModel.fromJson,
    });
  }
}
