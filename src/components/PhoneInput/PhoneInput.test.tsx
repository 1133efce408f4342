/*
 * Checks the phone field from its pure text and country rules up to the drawn component and the
 * real data set. The first two tables call `textForCountry` and `countryOfText` directly with a
 * small made-up list. The component tests then follow the same rules through typing, picking in
 * the sheet and the reports to `onChange`. The later ones leave out `countries`, so the list comes
 * from the lazily loaded data set.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { countryOfText, defaultPhoneCountry, PhoneInput, textForCountry, type Country } from '.';
import { phoneCountries } from './countryList';
import { renderKit } from '../../test-utils/testApp';

/**
 * The label queries below rely on this name pattern: "Land GB" is a row of the sheet, "Land GB
 * (+44)" the flag button.
 */
const country = (id: string, phoneCode: string): Country => ({ id, flag: id, name: `Land ${id}`, phoneCode });
const us = country('US', '1');
const ca = country('CA', '1');
const gb = country('GB', '44');
const kz = country('KZ', '7');
const ru = country('RU', '7');
/**
 * The order matters: US comes before CA and KZ before RU, so each shared code has a first match,
 * and US is the country the field starts on.
 */
const countries = [us, ca, gb, kz, ru];

describe('choosing a country', () => {
  it.each<[string, string, Country | undefined, Country, string]>([
    ['at start gives the bare code', '+4420', undefined, us, '+1'],
    ['swaps only the code of a typed number', '+15551234', us, gb, '+445551234'],
    ['swaps the leading code only', '+1551', us, kz, '+7551'],
    ['leaves a number without the code in front alone', '2125550144', us, gb, '+44'],
    ['takes a leading code typed without "+"', '15551234', us, gb, '+445551234'],
    ['gives the bare code when the number lacks the selected code', '+33612', gb, ru, '+7'],
  ])('%s', (_name, value, selected, next, text) => {
    // For "+1551" going from US to KZ, only the leading 1 becomes 7, and the final 1 stays:
    // "+7551".
    expect(textForCountry(value, selected, next)).toBe(text);
  });
});

describe('typing a number', () => {
  it.each<[string, string, Country | undefined, Country | undefined]>([
    ['selects the first country with the code', '+44 20', us, gb],
    ['keeps the selected country that has the typed code', '+7701', ru, ru],
    ['takes the first in list order when the selected one has another code', '+7701', gb, kz],
    ['keeps Canada for a "+1" number', '+1613', ca, ca],
    ['keeps the selection for a code no country has', '+999', gb, gb],
  ])('%s', (_name, text, selected, expected) => {
    // `toBe` compares identity, which tells RU from KZ although both have code 7: "+7701" stays on
    // RU when it is selected, but gives KZ when GB is.
    expect(countryOfText(text, selected, countries)).toBe(expected);
  });
});

describe('PhoneInput', () => {
  // A form that starts on the first country's code is left as it is: it draws once.
  it.each<[string, string, string[][]]>([
    ['reports "+" and the first country code when first shown, whatever it held', '+445551', [['phone', '+1']]],
    ['reports nothing when it already holds the bare first code', '+1', []],
  ])('%s', (_name, value, reports) => {
    const onChange = jest.fn();
    renderKit(<PhoneInput name="phone" value={value} onChange={onChange} countries={countries} testID="phone" />);
    // The whole call list is compared, so a surplus report fails as well as a missing one.
    expect(onChange.mock.calls).toEqual(reports);
    expect(screen.getByLabelText('Land US (+1)')).toBeTruthy();
  });

  it('swaps the code when another country is picked in the sheet', async () => {
    const onChange = jest.fn();
    const { rerender } = renderKit(<PhoneInput name="phone" onChange={onChange} countries={countries} testID="phone" />);
    // The field is controlled: its report on mount does not change the text, so the typed number
    // has to come in as a prop.
    rerender(<PhoneInput name="phone" value="+15551234" onChange={onChange} countries={countries} testID="phone" />);
    fireEvent.press(screen.getByLabelText('Land US (+1)'));
    fireEvent.press(screen.getByLabelText('Land GB'));
    expect(onChange).toHaveBeenLastCalledWith('phone', '+445551234');
    // The sheet slides away and takes its list with it.
    await waitFor(() => expect(screen.queryByLabelText('Land GB')).toBeNull());
    // GB is selected by now and lacks code 7, so the first country in the list with it, KZ, is
    // taken.
    fireEvent.changeText(screen.getByTestId('phone'), '+7123');
    expect(onChange).toHaveBeenLastCalledWith('phone', '+7123');
    expect(screen.getByLabelText('Land KZ (+7)')).toBeTruthy();
  });

  // The data set loads after the field is first painted: what was asked of it before is answered when it arrives.
  it.each<[string, () => void, string]>([
    ['a number typed', () => fireEvent.changeText(screen.getByTestId('phone'), '+4930'), 'Germany (+49)'],
    ['the opened sheet', () => fireEvent.press(screen.getByLabelText('United States (+1)')), 'Afghanistan'],
  ])('answers %s from the whole data set', async (_name, ask, label) => {
    renderKit(<PhoneInput name="phone" value="+1" testID="phone" />);
    expect(screen.getByLabelText('United States (+1)')).toBeTruthy();
    // The query sits inside a callback because nothing is rendered yet when the table is built.
    ask();
    expect(await screen.findByLabelText(label)).toBeTruthy();
  });

  it('offers every country of the data set, the United States first', () => {
    const offered = phoneCountries;
    expect(offered[0]).toMatchObject({ id: 'US', phoneCode: '1', name: 'United States', flag: '🇺🇸' });
    // The same object, not just an equal one: the field shows it before the list has loaded.
    expect(offered[0]).toBe(defaultPhoneCountry);
    expect(offered.length).toBeGreaterThan(200);
    // Digits only, as the field's label puts the "+" in front itself.
    expect(offered.every(entry => /^\d+$/.test(entry.phoneCode))).toBe(true);
  });
});
