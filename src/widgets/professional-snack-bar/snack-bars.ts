export { PlainSnackBar } from './plain-snack-bar';
export { ProfessionalSnackBar } from './professional-snack-bar';
