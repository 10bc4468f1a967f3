export {
  ChoiceFormField,
  FormField,
  FormModel,
  TextFormField,
  type Validator,
  Validators,
} from './form-model';
export {
  FormDescriptionField,
  FormDropDown,
  type FormDropDownProps,
  FormSubmitBar,
  type FormSubmitBarProps,
  FormTextField,
  type FormTextFieldProps,
  FormView,
} from './form-view';
