/*
 * Runs the platform and quick-link icon reducers inside the root reducer and reads the results
 * back through the selectors. The success actions are dispatched by hand, so no saga or server
 * takes part. What the tests pin down is the difference between the two loads: platforms are
 * replaced as a whole, icons are merged by id.
 */
import { legacy_createStore as createStore } from 'redux';
import { PlatformId } from '../../common/constants/conversations';
import { rootReducer } from '../rootReducer';
import { getAllPlatforms, getAllQuickLinkIcons } from './actions';
import { getPlatformById, getPlatformBySystemName, selectQuickLinkIconById } from './selectors';

const sms = { platformId: PlatformId['Twilio SMS'], systemName: 'twilio-sms', icon: '<svg/>' };

describe('platforms and quick-link icons', () => {
  it('replaces the platform table whole and looks platforms up by id or system name', () => {
    const store = createStore(rootReducer);
    store.dispatch(getAllPlatforms.success([sms]));
    expect(getPlatformById(PlatformId['Twilio SMS'])(store.getState())).toEqual(sms);
    expect(getPlatformBySystemName('twilio-sms')(store.getState())).toEqual(sms);
    expect(getPlatformBySystemName('unknown')(store.getState())).toBeUndefined();
    expect(getPlatformById(PlatformId.Botkit)(store.getState())).toBeUndefined();

    // An empty load still replaces: the table ends as [] and the earlier record is gone.
    store.dispatch(getAllPlatforms.success([]));
    expect(store.getState().entities.platforms.data).toEqual([]);
  });

  it('adds and replaces quick-link icons and keeps those a later load does not mention', () => {
    const store = createStore(rootReducer);
    store.dispatch(getAllQuickLinkIcons.success([{ quickLinkIconId: 1, icon: 'a' }, { quickLinkIconId: 2, icon: 'b' }]));
    // Icon 1 is absent from this load and keeps 'a'; icon 2 is in both, so its record is replaced
    // and reads 'c'.
    store.dispatch(getAllQuickLinkIcons.success([{ quickLinkIconId: 2, icon: 'c' }]));
    expect(selectQuickLinkIconById(1)(store.getState())?.icon).toBe('a');
    expect(selectQuickLinkIconById(2)(store.getState())?.icon).toBe('c');
  });
});
