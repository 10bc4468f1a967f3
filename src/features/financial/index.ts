export { DiscountListController, discountListController } from './discount-list-controller';
export {
  FinancialController,
  financialController,
  financialWay,
  StudentListFinancialController,
  studentListFinancialController,
} from './financial-controller';
export { FinancialListController, financialListController } from './financial-list-controller';
export { InvoiceController, invoiceController } from './invoice-controller';
export { PaymentAddController, paymentAddController } from './payment-add-controller';
export {
  PaymentDetailsController,
  paymentDetailsController,
  removePaymentDetailsController,
} from './payment-details-controller';
