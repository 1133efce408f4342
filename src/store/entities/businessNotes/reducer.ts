import { BladeScreen } from '../../../common/constants/routes';
import { sortBy } from '../../../common/utils/collections';
import { combineSlices } from '../../core/combineSlices';
import { createReducer, on } from '../../core/reducer';
import { bladeFactory } from '../blade/reducer';
import { getAllBusinessNotes, submitBusinessNote } from './actions';
import { BusinessNoteList, type BusinessNoteRecord } from './state';

// A stable sort: notes of equal `sort` keep the order they came in.
const bySort = (notes: readonly BusinessNoteRecord[]) =>
  sortBy(notes, [{ key: 'sort' }]);

const listReducer = createReducer(new BusinessNoteList(), [
  on(getAllBusinessNotes, draft => {
    draft.isLoading = true;
  }),
  on(getAllBusinessNotes.success, (draft, { payload }) => {
    draft.data = bySort(
      (payload.businessNotes ?? []).filter(note => !note.isDeactivated),
    );
    draft.isLoading = false;
  }),
  on(getAllBusinessNotes.failure, draft => {
    draft.isLoading = false;
  }),
  on(submitBusinessNote.success, (draft, { payload: { businessNote } }) => {
    if (!businessNote) {
      return;
    }
    const data = draft.data ?? [];
    const index = data.findIndex(
      note => note.businessNoteId === businessNote.businessNoteId,
    );
    // A saved note keeps its place even when its `sort` changed; a new one joins in order.
    if (index >= 0) {
      data[index] = { ...data[index], ...businessNote };
    } else {
      draft.data = bySort([...data, businessNote]);
    }
  }),
]);

export const businessNotesReducer = combineSlices({
  list: listReducer,
  blade: bladeFactory<BusinessNoteRecord>(BladeScreen.businessNote),
});
