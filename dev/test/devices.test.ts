import { DeviceRegistry } from '../src/realtime/broker';
import { deviceRoutingKey } from '../src/wire';

const phone = deviceRoutingKey(1, 101, 'phone');
const tablet = deviceRoutingKey(1, 101, 'tablet');
const bob = deviceRoutingKey(1, 102, 'bob');

describe('the registry of devices', () => {
  it('keeps a key until its last binding goes, and ignores keys that name no device', () => {
    const devices = new DeviceRegistry();
    devices.bound(phone);
    devices.bound(phone);
    devices.bound('workspaceId:7');
    devices.unbound(phone);
    expect(devices.keysOf(101)).toEqual([phone]);
    expect(devices.keysOf(101, 2)).toEqual([]);
    devices.unbound(phone);
    expect(devices.keysOf(101)).toEqual([]);
  });

  it('takes a listing of the bindings, with the events that came while it ran still in force', () => {
    const devices = new DeviceRegistry();
    devices.bound(tablet);
    devices.bound(bob);
    const mark = devices.mark();
    // While the listing runs: the phone subscribes, Bob's device goes.
    devices.bound(phone);
    devices.unbound(bob);

    // The listing was read before both events; it still names Bob and misses the phone. The
    // tablet's binding went while nobody listened (a broker restart), and Carol's came.
    devices.merge([bob, deviceRoutingKey(1, 103, 'carol'), deviceRoutingKey(1, 103, 'carol')], mark);

    expect(devices.keysOf(101)).toEqual([phone]);
    expect(devices.keysOf(102)).toEqual([]);
    devices.unbound(deviceRoutingKey(1, 103, 'carol'));
    expect(devices.keysOf(103)).toEqual([deviceRoutingKey(1, 103, 'carol')]);
  });
});
