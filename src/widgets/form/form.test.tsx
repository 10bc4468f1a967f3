/*
 * Exercises the form model and its widgets together on a small payment form, then the model alone.
 * Screen presses run `submit`, which validates every field, so the alerts on screen mirror the
 * fields' errors. The last table calls single validators directly, without a form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { overlayHost } from '@/core/overlay/overlay-host';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { typeKeys } from '@/widgets/testing/typing';
import {
  ChoiceFormField,
  FormDropDown,
  FormModel,
  FormSubmitBar,
  FormTextField,
  FormView,
  TextFormField,
  Validators,
} from '.';

/**
 * `required` comes before `numberInRange` because the range check lets an empty text pass; the
 * first failure is the one shown.
 */
function paymentForm() {
  return new FormModel({
    amount: new TextFormField([
      Validators.required('مبلغ را وارد کنید'),
      Validators.numberInRange(1000, 1e12, 'مبلغ مجاز نیست'),
    ]),
    method: new ChoiceFormField<string>([Validators.required('روش پرداخت را انتخاب کنید')]),
  });
}

function PaymentScreen({
  form,
  onSave,
}: {
  form: ReturnType<typeof paymentForm>;
  onSave: () => Promise<void>;
}) {
  return (
    <FormView submitBar={<FormSubmitBar form={form} onSubmit={() => void form.submit(onSave)} />}>
      <FormTextField field={form.fields.amount} label="مبلغ (ریال)" />
      <FormDropDown
        field={form.fields.method}
        label="روش پرداخت"
        hint="انتخاب کنید"
        items={[new DropDownMenuDataModel('1', 'کارت'), new DropDownMenuDataModel('2', 'چک')]}
      />
    </FormView>
  );
}

describe('a form built from the shared shape', () => {
  it('shows every failing check under its field and saves only once all pass', async () => {
    const form = paymentForm();
    const onSave = vi.fn(async () => {});
    render(
      <>
        <PaymentScreen form={form} onSave={onSave} />
        <OverlayHostView />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تغییرات' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'مبلغ را وارد کنید',
      'روش پرداخت را انتخاب کنید',
    ]);
    expect(onSave).not.toHaveBeenCalled();

    // Editing the amount clears its own error at once, so only the payment method's alert is left.
    // The next press fails again because 50 is below 1000.
    typeKeys(screen.getByRole('textbox'), '50');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تغییرات' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'مبلغ مجاز نیست',
      'روش پرداخت را انتخاب کنید',
    ]);

    // Added to the 50 already there, this makes 50000, which lies within the range.
    typeKeys(screen.getByRole('textbox'), '000');
    fireEvent.click(screen.getByRole('button', { name: /انتخاب کنید/ }));
    fireEvent.click(screen.getByRole('option', { name: 'چک' }));
    // `submit` lowers its running flag only after awaiting the save, so an async `act` is needed
    // to let that last update settle.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت تغییرات' }));
    });
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(onSave).toHaveBeenCalledOnce();
    expect(form.fields.method.value).toBe('2');
    overlayHost.clear();
  });

  it('refuses a second submit while one runs, and ends the run when the action fails', async () => {
    const form = new FormModel({ title: new TextFormField([], 'x') });
    let fail: (e: Error) => void = () => {};
    // `submit` calls the action before its first await, so by the next line `fail` already holds
    // the promise's `reject` and the running flag is up.
    const first = form.submit(() => new Promise<void>((_, reject) => (fail = reject)));
    expect(form.isSubmitting).toBe(true);
    // Turned away by the running flag alone: neither the checks nor the second action run.
    expect(await form.submit(() => {})).toBe(false);
    fail(new Error('server'));
    // The error passes through `submit` to its caller, while its `finally` block still ends the
    // run.
    await expect(first).rejects.toThrow('server');
    expect(form.isSubmitting).toBe(false);
  });

  // Each row holds a check, a value and the expected message, where undefined means a pass. For
  // instance, 20.5 exceeds 20 and fails, while 1,500,000 loses its commas and fits under 2e6.
  it.each([
    [Validators.required('x'), '  ', 'x'],
    [Validators.required('x'), 'a', undefined],
    [Validators.maxLength(3, 'x'), 'abcd', 'x'],
    [Validators.pattern(/^\d+$/, 'x'), '12a', 'x'],
    [Validators.pattern(/^\d+$/, 'x'), '', undefined],
    [Validators.numberInRange(0, 20, 'x'), '20.5', 'x'],
    [Validators.numberInRange(0, 2e6, 'x'), '1,500,000', undefined],
  ])('checks %#', (check, value, message) => {
    expect(check(value)).toBe(message);
  });
});
