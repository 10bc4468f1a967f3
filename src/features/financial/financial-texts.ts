/** The confirmation before an invoice's payment page opens. */
export const PAY_ONLINE_TITLE = 'افزودن پرداخت آنلاین';
export const PAY_ONLINE_MESSAGE = 'شما در حال انتقال به صفحه پرداخت فاکتور هستید.آیا مطمئن هستید؟';
/** The confirmation before one payment's page (or, from its details, its invoice's) opens. */
export const PAY_PAYMENT_TITLE = 'پرداخت آنلاین';
export const PAY_PAYMENT_MESSAGE = 'شما در حال انتقال به صفحه پرداخت هستید.آیا مطمئن هستید؟';
