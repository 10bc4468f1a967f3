export { DiscountListController, discountListController } from './discount-list-controller';
export {
  FinancialController,
  financialController,
  financialWay,
  StudentListFinancialController,
  studentListFinancialController,
} from './financial-controller';
export { InvoiceController, invoiceController } from './invoice-controller';
