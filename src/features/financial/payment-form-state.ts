/*
 * Holds a payment form's editable state and turns the rule table's verdicts into errors on its
 * fields. A check takes a plain snapshot through values(), hands it to the rules and writes each
 * result back with setError. Hour and minute are judged as a pair, since an empty one is an error
 * only when the other is filled. resetForm replaces the text fields but keeps the choice fields,
 * so read a text field from the form each time instead of holding on to it.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { fileController } from '@/features/attachments';
import { ChoiceFormField, TextFormField } from '@/widgets/form';
import type { Invoice, ReceiverItem } from './payment-models';
import {
  type ChoiceFieldName,
  hourError,
  minuteError,
  PAYMENT_METHODS,
  type PaymentRule,
  type PaymentValues,
  ruleOf,
  TEXT_FIELDS,
  type TextFieldName,
} from './payment-rules';

const MAX_FILES = 1000;

/**
 * A factory, not a shared constant: every form, and every reset after the old fields are disposed,
 * needs new instances.
 */
const textFields = () =>
  Object.fromEntries(TEXT_FIELDS.map((k) => [k, new TextFormField()])) as Record<
    TextFieldName,
    TextFormField
  >;

/**
 * What the add form and a stored payment's form share: the fields and choices, the lists the
 * drop-downs offer, reading them for the rules, and the keyboard's checks of the hour, the
 * minute and the card.
 */
export class PaymentFormState {
  fields: Record<TextFieldName, TextFormField> = textFields();
  readonly paymentMethod = new ChoiceFormField<string>();
  paymentMethodTxt: string | undefined = undefined;
  readonly factor = new ChoiceFormField<string>();
  /** The amount in digits: the chosen invoice's debt, or the stored payment's own. */
  amount: string | undefined = undefined;
  readonly chequeType = new ChoiceFormField<string>();
  readonly chequeReceiver = new ChoiceFormField<string>();

  paymentMethodItems: DropDownMenuDataModel[] = [];
  readonly paymentMethods = PAYMENT_METHODS.map(([id, txt]) => new DropDownMenuDataModel(id, txt));
  payableFactors: Invoice[] = [];
  chequeTypes: DropDownMenuDataModel[] = [];
  chequeReceivers: ReceiverItem[] = [];

  readonly paymentMethodSearchController = new TextEditingController();
  readonly factorSearchController = new TextEditingController();
  readonly chequeTypeSearchController = new TextEditingController();
  readonly chequeReceiverSearchController = new TextEditingController();
  readonly scrollController = new IndexedScrollController();

  constructor() {
    // The choice fields are not listed because their references never change. The lists are
    // registered by reference, so update one by assigning a new array.
    makeObservable(this, {
      fields: observable.ref,
      paymentMethodTxt: observable,
      amount: observable,
      paymentMethodItems: observable.ref,
      payableFactors: observable.ref,
      chequeTypes: observable.ref,
      chequeReceivers: observable.ref,
      resetForm: action,
    });
  }

  /** Every input, choice, list and attachment emptied, for the next opening. */
  resetForm(): void {
    fileController().resetFunc(MAX_FILES);
    // Disposal comes before the reassignment below, after which this form can no longer reach the
    // old fields.
    for (const f of Object.values(this.fields)) f.dispose();
    this.fields = textFields();
    for (const c of [this.paymentMethod, this.factor, this.chequeType, this.chequeReceiver])
      c.choose(undefined);
    for (const s of [
      this.paymentMethodSearchController,
      this.factorSearchController,
      this.chequeTypeSearchController,
      this.chequeReceiverSearchController,
    ])
      s.clear();
    this.paymentMethodTxt = undefined;
    this.amount = undefined;
    this.paymentMethodItems = [];
    this.payableFactors = [];
    this.chequeTypes = [];
    this.chequeReceivers = [];
  }

  values(): PaymentValues {
    // Texts are taken as typed: an amount of "1,250,000" keeps its commas here, and amountOf
    // strips them inside the rule.
    const texts = Object.fromEntries(TEXT_FIELDS.map((k) => [k, this.fields[k].controller.text])) as Record<
      TextFieldName,
      string
    >;
    const choices: Record<ChoiceFieldName, string | undefined> = {
      paymentMethod: this.paymentMethod.current,
      factorId: this.factor.current,
      chequeType: this.chequeType.current,
      receiverIds: this.chequeReceiver.current,
    };
    return { texts, choices };
  }

  /**
   * Rules use the request's keys, not this class's property names: factorId leads to factor,
   * receiverIds to chequeReceiver.
   */
  private choiceOf(name: ChoiceFieldName): ChoiceFormField<string> {
    return {
      paymentMethod: this.paymentMethod,
      factorId: this.factor,
      chequeType: this.chequeType,
      receiverIds: this.chequeReceiver,
    }[name];
  }

  /** Runs every rule given; each failing field shows its error, each passing one loses it. */
  protected runRules(rules: readonly PaymentRule[]): boolean {
    // One snapshot serves the whole run, and the loop goes on after a failure so that all errors
    // show together. A field without a rule in the list keeps its earlier error.
    const v = this.values();
    let ok = true;
    for (const rule of rules) {
      const error = rule.check(v);
      if (error !== undefined) ok = false;
      if (rule.field in this.fields) this.fields[rule.field as TextFieldName].setError(error);
      else this.choiceOf(rule.field as ChoiceFieldName).setError(error);
    }
    return ok;
  }

  // The keyboard's action key of the card, hour and minute fields.

  cardSubmitted(): void {
    // The card is optional: empty text passes, 15 characters fail, 16 pass. The chosen payment
    // method plays no part here.
    this.fields.cardNumber.setError(ruleOf('cardNumber')?.check(this.values()));
  }

  hourSubmitted(): void {
    const { payHour: hour, payMinute: minute } = this.values().texts;
    const error = hourError(hour, minute);
    this.fields.payHour.setError(error);
    // The minute's error is only ever cleared here, not raised. With hour "9" and minute "" the
    // hour passes but the minute does not, so whatever the minute field shows stays until it is
    // checked itself.
    if (error === undefined && minuteError(hour, minute) === undefined)
      this.fields.payMinute.setError(undefined);
  }

  minuteSubmitted(): void {
    const { payHour: hour, payMinute: minute } = this.values().texts;
    const error = minuteError(hour, minute);
    this.fields.payMinute.setError(error);
    // Emptying both fields makes both valid, so a leftover error on the hour, raised while only
    // the minute was filled, goes away here.
    if (error === undefined && hourError(hour, minute) === undefined) this.fields.payHour.setError(undefined);
  }
}
