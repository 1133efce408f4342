import { OtpInput } from '../OtpInput';
import { PhoneInput } from '../PhoneInput';
import { TextField } from '../TextField';
import { withField } from './withField';

// The inputs the sign-in screen draws, bound to a form field, in a module of their own: the whole
// `Fields` set would bring every control of the kit into the first screen with them.
export const BoundTextField = withField(TextField);
export const BoundPhoneInput = withField(PhoneInput);
export const BoundOtpInput = withField(OtpInput);
