/*
 * Checks that the row lookup finds the first match across sections, compares ids as text and
 * returns undefined for an unknown or absent id.
 */
import { ConversationType } from '../../../common/constants/conversations';
import { findSectionRow } from './sections';

/**
 * 3002 stands in two sections on purpose: External's must win.
 */
const sections = [
  { type: ConversationType.External, data: [3001, 3002], isLoading: false },
  { type: ConversationType.Channel, data: [1001, 3002], isLoading: false },
  { type: ConversationType.Direct, data: [], isLoading: true },
];

it.each([
  [3002, { sectionIndex: 0, itemIndex: 1 }],
  [1001, { sectionIndex: 1, itemIndex: 0 }],
  ['1001', { sectionIndex: 1, itemIndex: 0 }],
  [9999, undefined],
  [undefined, undefined],
])('finds the first row of %p', (sessionId, location) => {
  expect(findSectionRow(sections, sessionId)).toEqual(location);
});
