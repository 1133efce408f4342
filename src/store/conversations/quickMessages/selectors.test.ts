/*
 * Checks that the selector hands out the stored record itself, and one shared empty record for a
 * category without an entry. Both tests replace the quick-message slice of an initial root state.
 */
import { QuickMessageCategoryId } from '../../../common/constants/conversations';
import { rootReducer, type RootState } from '../../rootReducer';
import { selectQuickMessages } from './selectors';

describe('selectQuickMessages', () => {
  const initial = rootReducer(undefined, { type: '@@init' });

  it('gives one shared empty record for a category without an entry', () => {
    // As an older version may have stored it.
    const older = { ...initial, entities: { ...initial.entities, quickMessages: {} } } as unknown as RootState;
    const first = selectQuickMessages(QuickMessageCategoryId.message)(older);
    expect(first).toMatchObject({ data: [], isLoading: false });
    // Identity matters here, not equality: a new empty record on each call would look like a
    // change to subscribers.
    expect(selectQuickMessages(QuickMessageCategoryId.message)(older)).toBe(first);
    expect(selectQuickMessages(QuickMessageCategoryId.invitation)(older)).toBe(first);
  });

  it("gives the category's own loadable record", () => {
    const loaded = { data: [{ quickMessageId: 1, text: 'Hello' }], isLoading: false };
    const state = {
      ...initial,
      entities: { ...initial.entities, quickMessages: { [QuickMessageCategoryId.invitation]: loaded } },
    } as unknown as RootState;
    expect(selectQuickMessages(QuickMessageCategoryId.invitation)(state)).toBe(loaded);
    // Only the invitation category is stored in this state, so the message category falls back to
    // the empty record.
    expect(selectQuickMessages(QuickMessageCategoryId.message)(state).data).toEqual([]);
  });
});
