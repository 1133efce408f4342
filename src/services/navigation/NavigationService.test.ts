import { LoggerService } from '../logger/LoggerService';
import { NavigationService, type TopLevelNavigator } from './NavigationService';

function container(): TopLevelNavigator & { dispatch: jest.Mock } {
  return { dispatch: jest.fn() };
}

const sent = (navigator: { dispatch: jest.Mock }) => navigator.dispatch.mock.calls.map(([action]) => action);

describe('NavigationService', () => {
  it('holds requests made before readiness and sends them in the order made', () => {
    const service = new NavigationService();
    const navigator = container();
    service.setTopLevelNavigator(navigator);
    service.navigate('Blade', { screen: 'TaskBlade', params: { id: 1 } });
    service.push('Modal');
    service.resetToScreen('MainApp');
    expect(navigator.dispatch).not.toHaveBeenCalled();

    service.setIsReady();
    expect(sent(navigator).map(action => [action.type, action.payload.name ?? action.payload.routes[0].name])).toEqual([
      ['NAVIGATE', 'Blade'],
      ['PUSH', 'Modal'],
      ['RESET', 'MainApp'],
    ]);
    expect(service.navigationQueue).toHaveLength(0);
  });

  it.each([
    ['navigate', (s: NavigationService) => s.navigate('Auth', { a: 1 }), { type: 'NAVIGATE', payload: { name: 'Auth', params: { a: 1 } } }],
    ['replace', (s: NavigationService) => s.replace('SignIn'), { type: 'REPLACE', payload: { name: 'SignIn' } }],
    ['push', (s: NavigationService) => s.push('Modal', { b: 2 }), { type: 'PUSH', payload: { name: 'Modal', params: { b: 2 } } }],
    ['resetToScreen', (s: NavigationService) => s.resetToScreen('Auth'), { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } }],
    ['goBack', (s: NavigationService) => s.goBack(), { type: 'GO_BACK' }],
  ])('%s goes straight to the container once ready', (_, call, expected) => {
    const service = new NavigationService();
    const navigator = container();
    service.setTopLevelNavigator(navigator);
    service.setIsReady();
    call(service);
    expect(sent(navigator)).toEqual([expect.objectContaining(expected)]);
  });

  it('reports the queue length when it becomes ready', () => {
    const log = jest.spyOn(LoggerService, 'log');
    const service = new NavigationService();
    service.setTopLevelNavigator(container());
    service.setIsReady();
    expect(log).toHaveBeenCalledWith('NavigationService -> isReady, there are 0 actions in queue');
    log.mockRestore();
  });

  it('logs a rejected action by its route name only and goes on with the queue', () => {
    const log = jest.spyOn(LoggerService, 'log');
    const error = jest.spyOn(LoggerService, 'error');
    const service = new NavigationService();
    const navigator = container();
    navigator.dispatch.mockImplementationOnce(() => {
      throw new Error('no such route');
    });
    service.setTopLevelNavigator(navigator);
    service.navigate('PasswordRecoveryForm', { token: 'recovery-secret' });
    service.navigate('SignIn');
    expect(() => service.setIsReady()).not.toThrow();

    expect(log).toHaveBeenCalledWith('Error on dispatching navigation action', 'PasswordRecoveryForm');
    expect(JSON.stringify(log.mock.calls)).not.toContain('recovery-secret');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'no such route' }));
    expect(navigator.dispatch).toHaveBeenCalledTimes(2);
    log.mockRestore();
    error.mockRestore();
  });

  it('logs a request made without a container and tells the caller nothing', () => {
    const error = jest.spyOn(LoggerService, 'error');
    const service = new NavigationService();
    service.setIsReady();
    expect(() => service.goBack()).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
