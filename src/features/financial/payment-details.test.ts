/*
 * Drives the payment controller against a fake transport and fake dialogs, then checks the
 * requests sent, the form values and the messages shown. Opening a payment uses four replies in a
 * fixed order: the payment, the payable invoices, the cheque kinds and the cheque receivers. A
 * helper queues them and returns the filled controller, and a test that saves or deletes queues
 * its own replies after that. Setup runs before each test and replaces the navigation call with a
 * spy. The edit rules and the small value readers are checked directly, without any transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JSLSUserRoles, loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import type { HttpRequest } from '@/core/services/http/transport';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController } from '@/features/attachments';
import {
  formattedAmount,
  integerId,
  invoiceIdOf,
  NO_PAYMENT_ID,
  PaymentDetailsController,
  paymentDetailsController,
  removePaymentDetailsController,
} from './payment-details-controller';
import { editRulesFor, ruleCaseOf } from './payment-rules';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * Indexes count from the start of transport.requests, so after an opening sent(0) is the payment
 * request and sent(1) the invoice request.
 */
const sent = (i: number) => sentBody(transport, i);

/**
 * The base row that the cases override by spreading. Its numbers are texts, and factorIds joins an
 * id and a name with a colon. The controller turns the method label into a code, 'cash' in the
 * delete request.
 */
const CASH = {
  id: '11',
  amount: '500000',
  methodName: 'نقدی',
  isConfirmed: '1',
  factorIds: 'F1:شهریه ترم اول',
  description: 'پرداخت حضوری',
  chequeId: null,
};
/**
 * Passing null gives an empty result list. Leaving the argument out gives the cash row, since a
 * default applies only to undefined.
 */
const details = (payment: Record<string, unknown> | null = CASH) =>
  ok({ result: payment ? [payment] : [], params: { totalRows: '1' } });
const payable = (ids = ['F1']) =>
  ok({
    result: ids.map((id) => ({
      id,
      name: id,
      status: 'partlyPaid',
      debtAmount: '1250000',
      createDateTime: '',
    })),
    params: { allowUserPartialFactorPayment: 'true' },
  });
/**
 * One kind without and one with the additional sayyad fields. A stored type name outside these two
 * counts as unknown.
 */
const kinds = ok({
  result: [
    { name: 'قدیمی', id: 'old' },
    { name: 'صیادی', id: 'sayyad' },
  ],
  params: { totalRows: '2' },
});
/**
 * The id carries single quotes inside its text, as a payment's receiverIds does; the form is
 * expected to hold the bare 5.
 */
const receivers = ok({
  result: [{ code: '7', typeName: 'حساب', name: 'صندوق مدرسه', id: "'5'", type: 'a', isActive: '1' }],
});

let opened: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the two variables.
  ({ transport, dialogs } = await startSchoolTest());
  // The empty implementation keeps a test from really navigating, while the spy counts how often
  // the page would have opened.
  opened = vi.spyOn(NavigateTo, 'paymentDetails').mockImplementation(() => {});
  // This name is what a payer who is no administrator sends when asking for payable invoices.
  StorageService.writeUserName('parent1');
  loginDataController().jslsUserRole = JSLSUserRoles.jslsUser;
});
// Undoes the navigation spy, so that the next test starts with a fresh call count.
afterEach(() => vi.restoreAllMocks());

/**
 * The role and the replies must be in place before the controller starts loading: the role affects
 * the invoice request, and replies are handed out in the order they were queued. A null payment is
 * opened under the id 'x'.
 */
async function open(
  payment: Record<string, unknown> | null = CASH,
  { admin = false, buyer, payableIds }: { admin?: boolean; buyer?: string; payableIds?: string[] } = {},
) {
  loginDataController().jslsUserRole = admin ? JSLSUserRoles.jslsAdmin : JSLSUserRoles.jslsUser;
  transport.json(details(payment));
  transport.json(payable(payableIds));
  transport.json(kinds);
  transport.json(receivers);
  const c = paymentDetailsController();
  await c.goToPaymentDetailsScreen(String(payment?.id ?? 'x'), { buyerUsername: buyer });
  return c;
}

describe('opening a payment', () => {
  it('asks the payment and its lookups one after another under one overlay, then opens', async () => {
    let inFlight = 0;
    let most = 0;
    const byMethod: Record<string, unknown> = {
      getPaymentDetails: details(),
      getPayableFactors: payable(),
      getChequeTypesList: kinds,
      getChequeReceiversList: receivers,
    };
    // Each reply waits one timer turn while it is counted as in flight. If two requests ran side
    // by side, the second would arrive before the first was counted down and the maximum would
    // reach 2.
    const answer = async (req: HttpRequest) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 0));
      inFlight--;
      // The reply is picked by the method in the request body, so a changed order would still be
      // answered and would show up in the comparison of method names.
      const body = byMethod[JSON.parse(String(req.body)).method];
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
    };
    transport.reply(answer, answer, answer, answer);
    await paymentDetailsController().goToPaymentDetailsScreen('11');
    // Object.keys returns these names in the order they were written above, which makes the table
    // double as the expected request order.
    expect(transport.requests.map((_, i) => sent(i).method)).toEqual(Object.keys(byMethod));
    expect(sent(0).params).toEqual({ id: '11' });
    expect(most).toBe(1);
    expect([dialogs.loading, dialogs.loadingOpen]).toEqual([1, false]);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'IBAN',
      { IBAN: 'IR120170000000123456789012' },
      (c: PaymentDetailsController) => c.fields.IBAN.controller.text,
      '120170000000123456789012',
    ],
    [
      'quoted receiver',
      { receiverIds: "'5'" },
      (c: PaymentDetailsController) => c.chequeReceiver.current,
      '5',
    ],
    [
      'first of two invoices',
      { factorIds: 'F1:a,F2:b' },
      (c: PaymentDetailsController) => c.factor.current,
      'F1',
    ],
    [
      'grouped amount',
      { amount: '2500000' },
      (c: PaymentDetailsController) => c.fields.amount.controller.text,
      '2,500,000',
    ],
    [
      'unknown kind',
      { chequeTypeName: 'خارجی', methodName: 'چک' },
      (c: PaymentDetailsController) => c.chequeType.current,
      undefined,
    ],
    [
      'two files',
      {
        files: [
          { fileId: 'f1', fileName: 'a.jpg', fileSize: '10' },
          { fileId: 'f2', fileName: 'b.jpg', fileSize: 'x' },
        ],
      },
      (c: PaymentDetailsController) => c.fileId,
      'f1,f2',
    ],
  ])('fills the form: %s', async (_name, fields, read, expected) => {
    // Both invoices are payable in every case, so F1 in the two-invoice case results from taking
    // the first id and not from F2 being absent.
    const c = await open({ ...CASH, ...fields }, { payableIds: ['F1', 'F2'] });
    expect(read(c)).toEqual(expected);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('keeps the files as stored items, a size that is no number as 0', async () => {
    await open({
      ...CASH,
      files: [{ fileId: 'f1', fileName: 'a.jpg', fileSize: 'big', downloadTicket: 't1' }],
    });
    const [item] = fileController().fileList;
    // Progress 1 with isNew false marks a file that is already stored. The size 'big' cannot be
    // read as a number and becomes 0.
    expect([item.id, item.fileSize, item.progress, item.isNew, item.downloadTicket]).toEqual([
      'f1',
      0,
      1,
      false,
      't1',
    ]);
  });

  it('asks the payable invoices of the signed-in payer, or of the buyer for an administrator', async () => {
    await open(CASH, { buyer: 'parent1' });
    expect(sent(1)).toMatchObject({
      method: 'getPayableFactors',
      params: { username: 'parent1', isEdit: 'true' },
    });
    removePaymentDetailsController();
    // Clearing the list makes sent(1) point at the second opening's invoice request instead of the
    // first one's.
    transport.requests = [];
    await open(CASH, { admin: true });
    // An administrator who opens a payment without a buyer sends an empty username, not the
    // signed-in name.
    expect(sent(1).params).toEqual({ username: '', isEdit: 'true' });
  });

  it.each([
    ['an empty result', null, undefined, ''],
    ['no invoices named', { ...CASH, factorIds: null }, undefined, '500,000'],
    ['an amount that is no number', { ...CASH, amount: 'abc' }, 'F1', ''],
  ])('closes the overlay whatever the payment holds: %s', async (_name, payment, invoice, amount) => {
    // Missing pieces do not affect one another: without factorIds the amount still shows as
    // 500,000, and an amount of 'abc' leaves the invoice F1 selected.
    const c = await open(payment);
    expect(dialogs.loadingOpen).toBe(false);
    expect([c.factor.current, c.fields.amount.controller.text]).toEqual([invoice, amount]);
  });

  it("takes the payment's own invoice when an administrator's payable list lacks it", async () => {
    const c = await open(CASH, { admin: true, payableIds: [] });
    expect(c.factor.current).toBe('F1');
    // With an empty payable list, the entry is built from the payment's own 'F1:…' text: the part
    // before the colon is the id and the part after it is the name.
    expect(c.payableFactors.map((f) => [f.id, f.name, f.isSelected])).toEqual([
      ['F1', 'شهریه ترم اول', true],
    ]);
  });

  it('opens with failed cheque kinds, but not without the receivers', async () => {
    loginDataController().jslsUserRole = JSLSUserRoles.jslsUser;
    transport.json(details());
    transport.json(payable());
    // A failed reply for the cheque kinds does not stop the opening.
    transport.json(ok({ status: 5, errorMsg: 'خطا', result: null }));
    transport.json(receivers);
    await paymentDetailsController().goToPaymentDetailsScreen('11');
    expect(opened).toHaveBeenCalledTimes(1);
    removePaymentDetailsController();
    transport.json(details());
    transport.json(payable());
    transport.json(kinds);
    transport.fail('connectionError');
    await paymentDetailsController().goToPaymentDetailsScreen('11');
    // The count is still 1 from the first opening, so the failed receivers request opened no
    // second page. The overlay has to be closed on this path too.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(dialogs.loadingOpen).toBe(false);
  });

  it('is a fresh controller after its removal', async () => {
    const first = paymentDetailsController();
    expect(paymentDetailsController()).toBe(first);
    removePaymentDetailsController();
    expect(registry.isRegistered(PaymentDetailsController)).toBe(false);
    // The accessor creates and registers an instance when none is registered, which is why removal
    // alone is enough to start over.
    expect(paymentDetailsController()).not.toBe(first);
  });
});

describe('the edit rules', () => {
  // Reduces the rules to their field names and keeps their order, which the table below compares
  // exactly.
  const names = (c: ReturnType<typeof ruleCaseOf>, stored = {}) =>
    editRulesFor(c, stored).map((r) => r.field);

  // A rule for a day, a due date or a receipt appears only when the payment already holds that
  // value. Cash with payDate '1403/01/01' gains the payDate rule, and without it just three rules
  // remain. An unknown method drops the paymentMethod rule but still checks amount and invoice.
  it.each([
    ['cash without a stored day or time', 'نقدی', undefined, {}, ['paymentMethod', 'amount', 'factorId']],
    [
      'cash with its day',
      'نقدی',
      undefined,
      { payDate: '1403/01/01' },
      ['paymentMethod', 'amount', 'factorId', 'payDate'],
    ],
    [
      'a bank payment with a due date',
      'فیش بانکی',
      undefined,
      { dueDate: 'd', receipt: 'r' },
      ['paymentMethod', 'amount', 'factorId', 'dueDate', 'receipt'],
    ],
    ['a cheque of no kind', 'چک', undefined, {}, ['paymentMethod', 'amount', 'factorId']],
    ['an unknown method', 'حواله', undefined, {}, ['amount', 'factorId']],
  ])('%s', (_name, label, kind, stored, expected) => {
    expect(names(ruleCaseOf(label, kind), stored)).toEqual(expected);
  });

  it('checks a cheque without its account', () => {
    const rules = names(ruleCaseOf('چک', 'old'));
    expect(rules).toContain('chequeOwnerNationalCode');
    expect(rules).not.toContain('chequeBankAccount');
    // arrayContaining ignores order and additional rules, so only the presence of these two is
    // fixed here.
    expect(names(ruleCaseOf('چک', 'sayyad'))).toEqual(
      expect.arrayContaining(['sayyadNumber', 'receiverIds']),
    );
  });
});

describe('saving and deleting', () => {
  it('refuses an empty amount whatever the method, and sends nothing', async () => {
    const c = await open({ ...CASH, methodName: 'حواله' });
    c.fields.amount.controller.setText('');
    // Opening has already sent its own requests, so the count is taken afterwards and compared,
    // not expected to be zero.
    const before = transport.requests.length;
    await c.updateFactorPayment();
    expect(c.fields.amount.error).toBe('مبلغ را وارد کنید');
    expect(transport.requests).toHaveLength(before);
  });

  it('refuses a bank payment whose stored due date was emptied', async () => {
    // The stored due date is what makes the field required. A bank payment that never had one is
    // saved with an empty dueDate, as the next test shows.
    const c = await open({ ...CASH, methodName: 'فیش بانکی', dueDate: '1403/08/15' }, { admin: true });
    c.fields.dueDate.controller.setText('');
    const before = transport.requests.length;
    await c.updateFactorPayment();
    expect(c.fields.dueDate.error).toBe('مهلت پرداخت را مشخص نمایید');
    expect(transport.requests).toHaveLength(before);
  });

  it('sends the stored ids, the emptied hour as an empty text and a changed receipt', async () => {
    const c = await open(
      { ...CASH, methodName: 'فیش بانکی', receipt: 'old', chequeId: '9' },
      { admin: true, buyer: 'parent1' },
    );
    c.fields.receipt.controller.setText('new');
    transport.json(ok({ result: true }));
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    const before = transport.requests.length;
    // Two saves started together must lead to a single request, so a double press does not send
    // the payment twice.
    await Promise.all([c.updateFactorPayment(), c.updateFactorPayment()]);
    expect(transport.requests).toHaveLength(before + 1);
    const { method, params } = sent(before);
    expect(method).toBe('updateFactorPayment');
    expect(Object.keys(params).slice(0, 3)).toEqual(['id', 'chequeId', 'paymentMethod']);
    // The ids stay texts as they were stored, while the amount '500000', shown grouped in the
    // form, is sent as the number 500000. Time and date fields without a value go out as empty
    // texts.
    expect(params).toMatchObject({
      id: '11',
      chequeId: '9',
      amount: 500000,
      receipt: 'new',
      payHour: '',
      dueDate: '',
      payerUsername: 'parent1',
    });
  });

  it.each([
    [
      'a cheque by its cheque id',
      { methodName: 'چک', chequeId: '77', id: 'pay-4' },
      { chequeId: 77, paymentMethod: 'cheque' },
    ],
    ['any other by its own id', {}, { paymentId: 11, paymentMethod: 'cash' }],
  ])('deletes %s, as numbers', async (_name, fields, params) => {
    const c = await open({ ...CASH, ...fields }, { admin: true });
    transport.json(ok({ result: true }));
    const before = transport.requests.length;
    await c.deleteFactorPayment();
    // The comparison covers the whole body, so sending the other id as well would fail. The cheque
    // case works with the id 'pay-4' because only the cheque id 77 is used. The two envelope
    // values just have to be neither null nor undefined.
    expect(sent(before)).toEqual({
      jsonrpc: expect.anything(),
      id: expect.anything(),
      method: 'deleteFactorPayment',
      params,
    });
  });

  // The id 'p-x' cannot be read as an integer, so the user gets a message and no request leaves.
  it('sends no delete without an integer id', async () => {
    const c = await open({ ...CASH, id: 'p-x' }, { admin: true });
    const before = transport.requests.length;
    await c.deleteFactorPayment();
    expect(transport.requests).toHaveLength(before);
    expect(dialogs.shown.map((d) => d.message)).toContain(NO_PAYMENT_ID);
  });

  it('shows the parse failure of a save reply that lacks its envelope', async () => {
    const c = await open(CASH, { admin: true });
    // Sent without the ok wrapper, so the reply has a result but not the envelope the parser
    // expects.
    transport.json({ result: true, status: 0 });
    await c.updateFactorPayment();
    expect(dialogs.shown.at(-1)).toMatchObject({
      title: 'خطای پردازش اطلاعات دریافتی',
      message: 'خطا در ایجاد مدل : updateFactorPayment',
    });
    // A failed save leaves the form's values in place for another attempt.
    expect(c.fields.description.controller.text).toBe('پرداخت حضوری');
  });

  it('asks for an invoice before the online method opens a page', async () => {
    // With factorIds null no invoice is selected, so the online path has to stop at the invoice
    // field with an error.
    const c = await open({ ...CASH, methodName: 'پرداخت آنلاین', factorIds: null });
    await c.saveBtnFunc();
    expect(c.factor.error).toBe('فاکتور مربوطه را انتخاب کنید');
  });
});

describe('the readers', () => {
  // The id ends at the first colon, and a text without a colon is taken whole. Empty text and null
  // give undefined.
  it.each([
    ['F1:a,F2:b', 'F1'],
    ['F7', 'F7'],
    ['', undefined],
    [null, undefined],
  ])('the invoice of %s is %s', (ids, expected) => {
    expect(invoiceIdOf(ids)).toBe(expected);
  });

  // A text that is only partly numeric is refused as a whole: '12a' shows as nothing, not as 12.
  it.each([
    ['2500000', '2,500,000'],
    ['', ''],
    ['12a', ''],
  ])('the amount %s shows as %s', (amount, shown) => {
    expect(formattedAmount(amount)).toBe(shown);
  });

  // Surrounding spaces are allowed, so ' 7 ' gives 7. Null has to give undefined and not 0, which
  // is what Number(null) returns, or a delete could go out with the id 0.
  it.each([
    ['11', 11],
    [' 7 ', 7],
    ['pay-4', undefined],
    [null, undefined],
  ])('the id %s deletes as %s', (id, n) => {
    expect(integerId(id)).toBe(n);
  });
});
