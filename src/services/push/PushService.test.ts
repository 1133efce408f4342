/*
 * Checks PushService through a fake adapter, which each test must set first because the service
 * keeps its adapter in a module variable that outlives a test.
 */
import { FakePushNotifications } from '../../test-utils/platform/push';
import { PushService } from './PushService';

describe('PushService', () => {
  // An undefined count takes the parameter's default of 0, so it clears the badge just as an
  // explicit 0 does.
  it.each([[undefined, 0], [0, 0], [7, 7]])('sets the badge for %p to %p', (count, expected) => {
    const push = new FakePushNotifications();
    PushService.setPlatform(push);
    PushService.setAppBadge(count);
    expect(push.badge).toBe(expected);
  });

  it('configures the push service with both callbacks, replacing earlier ones', () => {
    const push = new FakePushNotifications();
    PushService.setPlatform(push);
    const first = jest.fn();
    const second = jest.fn();
    PushService.configure(first, jest.fn());
    PushService.configure(second, jest.fn());
    push.register({ os: 'ios', token: 't' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ os: 'ios', token: 't' });
    expect(push.current).toMatchObject({ requestPermissions: true });
  });
});
