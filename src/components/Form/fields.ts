import { Autosuggest } from '../Autosuggest';
import { Checkbox } from '../Checkbox';
import { ChipFilterList, ChipPicker, ChipStringPicker } from '../ChipPicker';
import { ColorSelect } from '../ColorSelect';
import { DatePicker } from '../DatePicker';
import { Select } from '../Select';
import { Switch } from '../Switch';
import { TextFieldMask } from '../TextFieldMask';
import { BoundOtpInput, BoundPhoneInput, BoundTextField } from './boundInputs';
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
  Otp: BoundOtpInput,
  PhoneInput: BoundPhoneInput,
  Select: withField(Select),
  Switch: withField(Switch),
  TextField: BoundTextField,
  TextFieldMask: withField(TextFieldMask),
};
