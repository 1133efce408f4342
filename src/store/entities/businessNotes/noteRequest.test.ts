/*
 * Checks how a note form becomes the request that saves it: the bounds of today's schedule, the
 * conversion between typed text and HTML, and the replacement of a schedule that already covers
 * today. The functions are called directly with fixed instants, so the results depend neither on
 * the clock nor on a store.
 */
import {
  allDaySchedule,
  businessNoteRequest,
  noteHtmlToText,
  noteTextToHtml,
  withTodaySchedule,
} from './noteRequest';
import { BusinessNoteForm } from './state';

describe('the all-day schedule of a saved note', () => {
  it.each([
    [
      'no workspace zone: the UTC day',
      '2021-03-04T10:00:00Z',
      undefined,
      '2021-03-04T00:00:00+00:00',
      '2021-03-04T23:59:59+00:00',
    ],
    [
      'a zone two hours ahead',
      '2021-03-04T10:00:00Z',
      'Africa/Johannesburg',
      '2021-03-04T00:00:00+02:00',
      '2021-03-04T23:59:59+02:00',
    ],
    // Late in the UTC day it is already tomorrow two hours ahead.
    [
      'a zone where the day has turned',
      '2021-03-04T23:30:00Z',
      'Africa/Johannesburg',
      '2021-03-05T00:00:00+02:00',
      '2021-03-05T23:59:59+02:00',
    ],
    [
      'the day the clocks go forward',
      '2021-03-28T10:00:00Z',
      'Europe/Berlin',
      '2021-03-28T00:00:00+01:00',
      '2021-03-28T23:59:59+02:00',
    ],
    [
      'a zone name the platform does not know: the UTC day',
      '2021-03-04T23:30:00Z',
      'Europe/Berlim',
      '2021-03-04T00:00:00+00:00',
      '2021-03-04T23:59:59+00:00',
    ],
    [
      'the day the clocks go back',
      '2021-10-31T10:00:00Z',
      'Europe/Berlin',
      '2021-10-31T00:00:00+02:00',
      '2021-10-31T23:59:59+01:00',
    ],
  ])('%s', (_name, now, zone, start, end) => {
    // The instant picks the day and the zone picks the offsets. For example, 23:30 UTC on 4 March
    // is 01:30 on 5 March at +02:00, so the expected day is the 5th. On a clock-change day the
    // start and end offsets differ by an hour.
    expect(allDaySchedule(Date.parse(now), zone)).toEqual({
      dateStart: start,
      dateEnd: end,
      dayOfWeek: [false, false, false, false, false, false, false],
      timeStart: start,
      timeEnd: end,
    });
  });
});

describe('the text of a note', () => {
  it.each([
    ['plain text', 'Open today', '<p>Open today</p>'],
    [
      'markup typed as text',
      'a <b>bold</b> & more',
      '<p>a &lt;b&gt;bold&lt;/b&gt; &amp; more</p>',
    ],
    [
      'an escape typed as text',
      'write &amp; for &',
      '<p>write &amp;amp; for &amp;</p>',
    ],
    ['lines', 'first\nsecond', '<p>first\nsecond</p>'],
    ['nothing', '', '<p></p>'],
  ])(
    '%s goes out as one paragraph and comes back unchanged',
    (_name, typed, html) => {
      // Ampersands must be escaped before angle brackets, or the `&` of a fresh `&lt;` would be
      // escaped again.
      expect(noteTextToHtml(typed)).toBe(html);
      // A typed `&amp;` goes out as `&amp;amp;`, and decoding it once gives back exactly what was
      // typed.
      expect(noteHtmlToText(html)).toBe(typed);
    },
  );

  it.each([
    [
      'paragraphs and breaks from another editor',
      '<p>one</p><p class="x">two<br/>three</p>',
      'one\ntwo\nthree',
    ],
    [
      'named entities',
      '<p>caf&eacute;&nbsp;&quot;ok&quot;</p>',
      'café\u00a0"ok"',
    ],
    ['no note', undefined, ''],
  ])('shows %s as plain text', (_name, html, text) => {
    // A non-breaking space stays one rather than turning into an ordinary space, and a missing
    // note reads as empty text.
    expect(noteHtmlToText(html)).toBe(text);
  });

  it('leaves the form it was given as it was', () => {
    const form = { ...new BusinessNoteForm(), text: 'Open today' };
    businessNoteRequest(form, Date.parse('2021-03-04T10:00:00Z'));
    // Compared with a newly built form, so a changed `text` or a schedule pushed into the form's
    // own array would show up.
    expect(form).toEqual({ ...new BusinessNoteForm(), text: 'Open today' });
  });
});

describe("today's schedule of a saved note", () => {
  const zone = 'Africa/Johannesburg';
  // This day runs from 22:00 UTC on 27 March to 21:59:59 UTC on 28 March.
  const today = allDaySchedule(Date.parse('2021-03-28T10:00:00Z'), zone);
  const scheduleFrom = (dateStart: string, dateEnd: string) => ({
    ...today,
    dateStart,
    dateEnd,
    timeStart: dateStart,
    timeEnd: dateEnd,
  });
  const yesterday = scheduleFrom(
    '2021-03-27T00:00:00+02:00',
    '2021-03-27T23:59:59+02:00',
  );

  it.each([
    ['no schedule', [], [today]],
    ['an earlier day', [yesterday], [yesterday, today]],
    ["today's own, saved before", [today], [today]],
    [
      'a part of today, in another offset',
      [scheduleFrom('2021-03-28T08:00:00Z', '2021-03-28T12:00:00Z')],
      [today],
    ],
  ])('with %s keeps one schedule for today', (_case, schedules, expected) => {
    // Schedules are matched by the instant they start, not by their text: 08:00 UTC on the 28th
    // lies inside today and is replaced, while yesterday's start lies before it and is kept.
    // Today's schedule comes last.
    expect(withTodaySchedule(schedules, today)).toEqual(expected);
  });
});
