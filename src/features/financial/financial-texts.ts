/** The confirmation before an invoice's payment page opens. */
export const PAY_ONLINE_TITLE = 'افزودن پرداخت آنلاین';
export const PAY_ONLINE_MESSAGE = 'شما در حال انتقال به صفحه پرداخت فاکتور هستید.آیا مطمئن هستید؟';
