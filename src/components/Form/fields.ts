import { Autosuggest } from '../Autosuggest';
import { Checkbox } from '../Checkbox';
import { ChipFilterList, ChipPicker, ChipStringPicker } from '../ChipPicker';
import { ColorSelect } from '../ColorSelect';
import { DatePicker } from '../DatePicker';
import { OtpInput } from '../OtpInput';
import { PhoneInput } from '../PhoneInput';
import { Select } from '../Select';
import { Switch } from '../Switch';
import { TextField } from '../TextField';
import { TextFieldMask } from '../TextFieldMask';
import { withField } from './withField';

/** The kit's controls bound to a field of the surrounding `Form`. */
export const Fields = {
  Autosuggest: withField(Autosuggest),
  Checkbox: withField(Checkbox),
  ChipPicker: withField(ChipPicker),
  ChipStringPicker: withField(ChipStringPicker),
  ChipFilterList: withField(ChipFilterList),
  ColorSelect: withField(ColorSelect),
  DatePicker: withField(DatePicker),
  Otp: withField(OtpInput),
  PhoneInput: withField(PhoneInput),
  Select: withField(Select),
  Switch: withField(Switch),
  TextField: withField(TextField),
  TextFieldMask: withField(TextFieldMask),
};
