/*
 * Exercises the add-payment controller without a browser form, from its opening lookups through
 * checks and live errors to the request it finally sends, and ends with the chip colours. Each
 * test runs on a fake transport that answers requests from queued replies, so replies must be
 * queued in the order the requests go out. Opening uses up three of them, which puts the first
 * request after it at index 3. Dialogs and navigation are faked as well and are inspected instead
 * of shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { JSLSUserRoles, loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController, UNFINISHED_UPLOAD_TXT, UploadFileDataModel } from '@/features/attachments';
import { _getColorOfChip } from './financial-list-controller';
import { type PaymentAddController, paymentAddController } from './payment-add-controller';
import { methodLabel } from './payment-rules';

/**
 * Both are replaced before each test. The helpers below read them when called, so they see the
 * current test's fakes.
 */
let transport: FakeTransport;
let dialogs: FakeDialogs;
const sent = (i: number) => sentBody(transport, i);
const methods = () => transport.requests.map((_, i) => sent(i).method);

/**
 * A function, so each caller gets its own reply object. By default it holds one invoice, F1, owing
 * 1250000 as text, with partial payment allowed.
 */
const payable = (
  result: unknown[] = [
    {
      id: 'F1',
      name: 'شهریه ترم اول',
      status: 'partlyPaid',
      debtAmount: '1250000',
      createDateTime: '1403/06/01',
    },
  ],
) => ({
  result,
  params: { allowUserPartialFactorPayment: 'true' },
  id: 'r',
  totalRows: '1',
  jsonrpc: '2.0',
  status: 0,
});
const kinds = ok({
  result: [
    { name: 'قدیمی', id: 'old' },
    { name: 'صیادی', id: 'sayyad' },
  ],
  params: { totalRows: '2' },
});
/**
 * The receiver's id carries its own single quotes, and the cheque test expects them to be sent
 * unchanged.
 */
const receivers = {
  result: [{ code: '7', typeName: 'حساب', name: 'صندوق مدرسه', id: "'5'", type: 'a', isActive: '1' }],
  status: 0,
};

beforeEach(async () => {
  // Comes first because it supplies the fakes; the user name and role are then set for this test.
  ({ transport, dialogs } = await startSchoolTest());
  vi.spyOn(NavigateTo, 'paymentAdd').mockImplementation(() => {});
  StorageService.writeUserName('parent1');
  loginDataController().jslsUserRole = JSLSUserRoles.jslsUser;
});
afterEach(() => vi.restoreAllMocks());

/** Opens the form on F1 and waits for its three lookups. */
async function open(admin = false, payableReply: unknown = payable()): Promise<PaymentAddController> {
  // The role has to be in place before the opening, which decides by it whose invoices to ask for.
  loginDataController().jslsUserRole = admin ? JSLSUserRoles.jslsAdmin : JSLSUserRoles.jslsUser;
  // Queued in the order the lookups are sent: invoices, cheque kinds, receivers. Swapping two
  // would give one lookup the other's body.
  transport.json(payableReply);
  transport.json(kinds);
  transport.json(receivers);
  const c = paymentAddController();
  await c.goToPaymentAddScreen({ buyerUsername: 'parent1', factorId: 'F1' });
  await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
  // Three sent requests do not mean three handled replies. The receivers are the last queued
  // answer, so their single entry marks the form as filled.
  await vi.waitFor(() => expect(c.chequeReceivers).toHaveLength(1));
  return c;
}

/**
 * Takes id and label from the same index, as a choice in the drop-down would, because the form
 * compares labels while the request carries the id.
 */
const pick = (c: PaymentAddController, i: number) =>
  c.selectPms({ id: c.paymentMethods[i].id, txt: methodLabel(i) });
/**
 * Collects the errors of the text fields and the four drop-downs; fields without one are dropped,
 * so an empty list means no error is showing.
 */
const errors = (c: PaymentAddController) =>
  [
    ...Object.values(c.fields).map((f) => f.error),
    ...[c.paymentMethod, c.factor, c.chequeType, c.chequeReceiver].map((f) => f.error),
  ].filter((e) => e !== undefined);

describe('the add-payment form opens', () => {
  it('asks the three lookups at once, the payer itself unless a tuition administrator', async () => {
    const c = await open();
    expect(methods()).toEqual(['getPayableFactors', 'getChequeTypesList', 'getChequeReceiversList']);
    // Comparing entries also pins the order of the keys, which comparing two objects would ignore.
    expect(Object.entries(sent(0).params)).toEqual([
      ['username', 'parent1'],
      ['isEdit', 'false'],
    ]);
    expect(NavigateTo.paymentAdd).toHaveBeenCalledOnce();
    expect(c.factor.current).toBe('F1');
    expect(c.fields.amount.controller.text).toBe('1,250,000');
    expect(c.paymentMethodTxt).toBe('نقدی');
    // The first kind is marked in the list, yet no kind counts as chosen (`current` is undefined
    // below), so the user still has to pick one.
    expect(c.chequeTypes.map((k) => [k.id, k.isSelected])).toEqual([
      ['old', true],
      ['sayyad', false],
    ]);
    expect(c.chequeType.current).toBeUndefined();
  });

  it('a payable-invoices reply with neither status nor result is no form', async () => {
    // The other two replies are queued all the same, since the lookups go out together and do not
    // wait for this one.
    transport.json({ id: 'x', jsonrpc: '2.0' });
    transport.json(kinds);
    transport.json(receivers);
    await paymentAddController().goToPaymentAddScreen({ factorId: 'F1' });
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0].message).toBe('خطا در ایجاد مدل : getPayableFactors');
    expect(NavigateTo.paymentAdd).not.toHaveBeenCalled();
  });

  it('without params the amount is the whole debt; without a result no invoice is chosen', async () => {
    // A bare status of 0 is enough to open the form. The missing flag becomes 'false', which makes
    // the amount field read-only.
    const c = await open(false, { status: 0 });
    expect(c.allowUserPartialFactorPayment).toBe('false');
    expect(c.factor.current).toBeUndefined();
    expect(NavigateTo.paymentAdd).toHaveBeenCalledOnce();
  });
});

describe('a second tap on add before the form opened', () => {
  it('opens the form once, with the lookups of the latest tap only', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before any request is
    // made.
    const gate = new Promise<void>((r) => (release = r));
    // Makes a reply that is withheld until the gate opens, so the first tap's answers can arrive
    // after the second tap's.
    const later = (body: unknown) => async () => {
      await gate;
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
    };
    // The first three replies go to the first tap and are held; the three queued next answer the
    // second tap immediately.
    transport.reply(later(payable()), later(kinds), later(receivers));
    transport.json(payable()).json(kinds).json(receivers);
    const c = paymentAddController();
    // This resolves while its replies are still held; if it waited for them, the test would hang
    // here, as the gate opens further down.
    await c.goToPaymentAddScreen({ buyerUsername: 'parent1', factorId: 'F1' });
    await c.goToPaymentAddScreen({ buyerUsername: 'parent1', factorId: 'F1' });
    await vi.waitFor(() => expect(c.chequeReceivers).toHaveLength(1));
    expect(NavigateTo.paymentAdd).toHaveBeenCalledOnce();
    // Stands for the user's edit. A late invoice reply that was applied again would put 1,250,000
    // back over it.
    c.fields.amount.controller.setText('1,000');
    // Keeps the current reply objects, so that a late arrival shows as a change of identity even
    // though its content is equal.
    const newer = [c._payableFactorsResponse, c._chequeTypesResponse];
    release();
    // The first tap's replies are in once they are the ones kept.
    await vi.waitFor(() => expect(c._payableFactorsResponse).not.toBe(newer[0]));
    // Both waits must precede the checks below, which would otherwise pass merely because the late
    // replies had not arrived.
    await vi.waitFor(() => expect(c._chequeTypesResponse).not.toBe(newer[1]));
    expect(NavigateTo.paymentAdd).toHaveBeenCalledOnce();
    expect(c.chequeTypes.map((k) => k.id)).toEqual(['old', 'sayyad']);
    expect(c.fields.amount.controller.text).toBe('1,000');
  });
});

describe('the payment checks', () => {
  // Each row gives a name, the edits to make and the messages expected. The names are also
  // compared in the body to switch on extra checks, so renaming a row can silently drop one.
  it.each([
    ['untouched', (_: PaymentAddController) => {}, ['نحوه پرداخت را انتخاب کنید', 'تاریخ را وارد کنید']],
    ['a cheque without a kind', (c: PaymentAddController) => pick(c, 3), ['نوع چک را انتخاب کنید']],
    [
      'an old cheque: no registry id or receiver',
      (c: PaymentAddController) => {
        pick(c, 3);
        c.selectChequeType({ id: 'old', txt: 'قدیمی' });
      },
      [
        'شماره چک با بیش از ۳ کاراکتر را وارد کنید',
        'تاریخ صدور را وارد کنید',
        'تاریخ سررسید را وارد کنید',
        'نام صاحب چک را وارد کنید',
        'شماره موبایل را به درستی وارد کنید',
        'کد ملی را به درستی وارد کنید',
        'نام بانک صادر کننده چک را وارد کنید',
        'نام شعبه بانک صادر کننده چک را وارد کنید',
        'کد شعبه بانک صادر کننده چک را وارد کنید',
      ],
    ],
    [
      'a sayyad cheque: both as well',
      (c: PaymentAddController) => {
        pick(c, 3);
        c.selectChequeType({ id: 'sayyad', txt: 'صیادی' });
      },
      ['شناسه صیاد ۱۶ رقمی را وارد کنید', 'دریافت کننده چک را انتخاب کنید'],
    ],
    [
      'an IBAN of 23 digits',
      (c: PaymentAddController) => {
        pick(c, 3);
        c.selectChequeType({ id: 'old', txt: 'قدیمی' });
        c.fields.IBAN.controller.setText('1'.repeat(23));
      },
      ['شماره شبا را به درستی و با ۲۴ عدد وارد کنید'],
    ],
    [
      'an hour of 24',
      (c: PaymentAddController) => c.fields.payHour.controller.setText('24'),
      ['ساعت باید بین ۰ تا ۲۳ باشد'],
    ],
    [
      'hour 7, no minute',
      (c: PaymentAddController) => c.fields.payHour.controller.setText('7'),
      ['لطفاً دقیقه را وارد کنید'],
    ],
    [
      'a 15-digit card at a card reader',
      (c: PaymentAddController) => {
        pick(c, 2);
        c.fields.cardNumber.controller.setText('1'.repeat(15));
      },
      ['شماره کارت بانکی باید ۱۶ رقمی باشد', 'ورود رسید پرداخت الزامیست'],
    ],
    [
      'an emptied amount, for every method',
      (c: PaymentAddController) => {
        pick(c, 6);
        c.fields.amount.controller.setText('');
      },
      ['مبلغ را وارد کنید'],
    ],
  ])('%s', async (_, arrange, expected) => {
    // Opening fills in the amount but chooses no method or date, which is why the untouched row
    // expects those two messages.
    const c = await open();
    arrange(c);
    expect(c._validation()).toBe(false);
    for (const message of expected) expect(errors(c)).toContain(message);
    // The exact list here shows that the other cheque rules stay quiet until a kind is picked.
    if (_ === 'a cheque without a kind') expect(errors(c)).toEqual(expected);
    if (_.startsWith('an old cheque'))
      for (const absent of [
        'شناسه صیاد ۱۶ رقمی را وارد کنید',
        'دریافت کننده چک را انتخاب کنید',
        'تاریخ را وارد کنید',
      ])
        expect(errors(c)).not.toContain(absent);
    // The IBAN is optional: 23 digits fail, but an empty field raises no error.
    if (_ === 'an IBAN of 23 digits') {
      c.fields.IBAN.controller.setText('');
      // The result is ignored because the other cheque fields are still empty; only the IBAN
      // message matters.
      c._validation();
      expect(errors(c)).not.toContain('شماره شبا را به درستی و با ۲۴ عدد وارد کنید');
    }
  });

  it('the live check shows a cheque field error as it is edited, whatever the method', async () => {
    const c = await open();
    const stop = c.startLiveChecks();
    // No method has been picked, and still '12' (two characters) raises the error, while '1234'
    // below clears it.
    c.fields.chequeNumber.controller.setText('12');
    expect(c.fields.chequeNumber.error).toBe('شماره چک با بیش از ۳ کاراکتر را وارد کنید');
    c.fields.chequeNumber.controller.setText('1234');
    expect(c.fields.chequeNumber.error).toBeUndefined();
    stop();
  });
});

describe('recording a payment', () => {
  it('one tap, one payment: the amount a number, the empty optional texts null, unconfirmed for a parent', async () => {
    const c = await open();
    // Cash is only the default label after opening; it has to be picked to pass the check.
    pick(c, 0);
    c.fields.payDate.controller.setText('1403/10/01');
    // Stays undefined until the transport calls the reply function, so its being set proves that
    // the request has gone out and is pending.
    let release: (() => void) | undefined;
    transport.reply(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              status: 200,
              headers: { 'content-type': 'application/json' },
              text: JSON.stringify(ok({ result: 5 })),
            });
        }),
    );
    // Neither call is awaited, so the second tap falls while the first is still in progress.
    const first = c.submitBtnFunc();
    const second = c.submitBtnFunc();
    await vi.waitFor(() => expect(release).toBeDefined());
    release?.();
    await Promise.all([first, second]);
    const adds = transport.requests.map((_, i) => sent(i)).filter((b) => b.method === 'addFactorPayment');
    expect(adds).toHaveLength(1);
    // The field's text '1,250,000' goes out as the number 1250000. Untouched card, time and cheque
    // values go as null, whereas the file codes and both user names go as empty text.
    expect(adds[0].params).toMatchObject({
      paymentMethod: 'cash',
      amount: 1250000,
      factorId: 'F1',
      isConfirmed: '0',
      fileId: '',
      payDate: '1403/10/01',
      cardNumber: null,
      payHour: null,
      payMinute: null,
      chequeType: null,
      receiverIds: null,
      payerUsername: '',
      ownerUsername: '',
    });
    expect(dialogs.loading).toBeGreaterThan(0);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])(
    'a tuition administrator cheque names the buyer as its owner; confirmed %s sends %s',
    async (checked, flag) => {
      const c = await open(true);
      pick(c, 3);
      c.selectChequeType({ id: 'sayyad', txt: 'صیادی' });
      c.selectChequeReceiver({ id: "'5'", txt: 'صندوق مدرسه (حساب - 7)' });
      // Everything a sayyad cheque must have: 16 digits for the registry id, 11 for the mobile, 10
      // for the national code. The tracking code and IBAN are left out, and the payment still goes
      // through.
      const texts: Record<string, string> = {
        sayyadNumber: '1'.repeat(16),
        chequeNumber: '1234',
        chequeIssuanceDate: '1403/10/01',
        chequeDueDate: '1403/11/01',
        chequeOwnerFullName: 'محمد رضایی',
        chequeOwnerMobile: '09120000000',
        chequeOwnerNationalCode: '0012345678',
        chequeBankName: 'ملی',
        chequeBankBranch: 'مرکزی',
        bankBranchCode: '101',
      };
      for (const [k, v] of Object.entries(texts)) c.fields[k as keyof typeof c.fields].controller.setText(v);
      c.setConfirmed(checked);
      transport.json(ok({ result: 6 }));
      await c.submitBtnFunc();
      // Indexes 0 to 2 are the lookups, so 3 is the payment. For a cheque the buyer is sent as
      // owner and the payer stays empty.
      expect(sent(3).params).toMatchObject({
        paymentMethod: 'cheque',
        ownerUsername: 'parent1',
        payerUsername: '',
        isConfirmed: flag,
        receiverIds: "'5'",
      });
    },
  );
});

describe('a payment with its receipt', () => {
  // In both states the file has no id yet; they differ only in progress, half way or back at 0.
  it.each([
    ['still uploading', { progress: 0.5, id: '' }],
    ['failed', { progress: 0, id: '' }],
  ])('a receipt %s holds the payment back; finished ones go as their codes', async (_, item) => {
    const c = await open();
    pick(c, 1);
    c.fields.payDate.controller.setText('1403/10/01');
    c.fields.receipt.controller.setText('R-77');
    const files = fileController();
    // This file is finished, with progress 1 and an id, so only the next one can hold the payment
    // back.
    files.fileList.push(
      new UploadFileDataModel({ fileName: 'a.png', fileSize: 10, isNew: true, progress: 1, id: 'f1' }),
    );
    files.fileList.push(new UploadFileDataModel({ fileName: 'b.png', fileSize: 10, isNew: true, ...item }));
    await c.submitBtnFunc();
    expect(methods()).not.toContain('addFactorPayment');
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([['خطا', UNFINISHED_UPLOAD_TXT]]);

    // Swaps the unfinished file for a finished one. The other inputs are not set again, so the
    // second submit relies on the refusal having kept them.
    files.fileList.pop();
    files.fileList.push(
      new UploadFileDataModel({ fileName: 'b.png', fileSize: 10, isNew: true, progress: 1, id: 'f2' }),
    );
    // Queued only now because the refused submit sends nothing and would have left the reply
    // waiting.
    transport.json(ok({ result: 7 }));
    await c.submitBtnFunc();
    // Index 3 again confirms that the refusal made no request. The two codes are joined by a comma
    // in list order.
    expect(sent(3).params).toMatchObject({ paymentMethod: 'bank', fileId: 'f1,f2', receipt: 'R-77' });
  });
});

describe('payment chips', () => {
  // A missing status gets the primary colour, as 'paid' does, while an unrecognised text such as
  // 'other' falls to the tertiary text colour.
  it.each([
    ['cheque_passed', ColorS.greenClr],
    ['cheque_waiting', ColorS.primaryClr],
    ['paid', ColorS.primaryClr],
    [undefined, ColorS.primaryClr],
    ['cheque_returned', ColorS.dangerClr],
    ['waiting', ColorS.orangeClr],
    ['other', ColorS.textTeriaryClr],
  ])('%s', (status, colour) => {
    expect(_getColorOfChip(status)).toBe(colour);
  });
});
