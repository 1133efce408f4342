import { AuthScreen, BladeScreen, ModalScreen, RootScreen } from '../../common/constants/routes';
import { LoggerService } from '../logger/LoggerService';
import { NavigationService, type TopLevelNavigator } from './NavigationService';

/**
 * Has no addListener, which the interface leaves optional, so the service subscribes to nothing
 * and an action held for a later state change would never go out again with this container.
 */
function container(): TopLevelNavigator & { dispatch: jest.Mock } {
  return { dispatch: jest.fn() };
}

/**
 * Keeps the first argument of each dispatch call, in call order, so comparing the array also
 * checks the order of sending.
 */
const sent = (navigator: { dispatch: jest.Mock }) => navigator.dispatch.mock.calls.map(([action]) => action);

describe('NavigationService', () => {
  it('holds requests made before readiness and sends them in the order made', () => {
    const service = new NavigationService();
    const navigator = container();
    service.setTopLevelNavigator(navigator);
    service.navigate(RootScreen.blade, { screen: BladeScreen.task, params: { taskId: 1 } });
    service.push(RootScreen.modal, { screen: ModalScreen.search });
    service.resetToScreen(RootScreen.mainApp);
    expect(navigator.dispatch).not.toHaveBeenCalled();

    service.setIsReady();
    // A reset carries no name of its own: its route sits in payload.routes, hence the fallback to
    // the first entry.
    expect(sent(navigator).map(action => [action.type, action.payload.name ?? action.payload.routes[0].name])).toEqual([
      ['NAVIGATE', 'Blade'],
      ['PUSH', 'Modal'],
      ['RESET', 'MainApp'],
    ]);
    expect(service.navigationQueue).toHaveLength(0);
  });

  it.each([
    [
      'navigate',
      (s: NavigationService) => s.navigate(RootScreen.auth, { screen: AuthScreen.signUp }),
      { type: 'NAVIGATE', payload: { name: 'Auth', params: { screen: 'SignUp' } } },
    ],
    ['replace', (s: NavigationService) => s.replace(RootScreen.passwordRecoveryRequest), { type: 'REPLACE', payload: { name: 'PasswordRecoveryRequest' } }],
    [
      'push',
      (s: NavigationService) => s.push(RootScreen.modal, { screen: ModalScreen.search }),
      { type: 'PUSH', payload: { name: 'Modal', params: { screen: 'SearchSheet' } } },
    ],
    ['resetToScreen', (s: NavigationService) => s.resetToScreen(RootScreen.auth), { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } }],
    ['goBack', (s: NavigationService) => s.goBack(), { type: 'GO_BACK' }],
  ])('%s goes straight to the container once ready', (_, call, expected) => {
    // Readiness is set before the call, so the action skips the queue. The expected objects are
    // partial: further top-level fields are allowed, and params left undefined count as absent.
    const service = new NavigationService();
    const navigator = container();
    service.setTopLevelNavigator(navigator);
    service.setIsReady();
    call(service);
    expect(sent(navigator)).toEqual([expect.objectContaining(expected)]);
  });

  /**
   * A container whose navigators take only registered routes and tell of each state change, as
   * the navigation container does once it has drawn a change.
   */
  function drawingContainer(service: NavigationService) {
    const routes = new Set<string>([RootScreen.auth]);
    const listeners = new Set<() => void>();
    const taken: string[] = [];
    const navigator: TopLevelNavigator = {
      dispatch: action => {
        // Only navigate, push and replace put the name here. A reset would read as undefined and
        // be refused, and a go-back has no payload to read from.
        const name = (action.payload as { name: string }).name;
        if (routes.has(name)) {
          taken.push(name);
        } else {
          // Runs inside the service's own dispatch call, so a refused resend is back on the
          // waiting list before the state change has finished.
          service.onUnhandledAction(action);
        }
      },
      addListener: (_, listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The route is added before the listeners run, so a resend set off by this same change already
    // finds it.
    const changeState = (registered?: string) => {
      if (registered) {
        routes.add(registered);
      }
      listeners.forEach(listener => listener());
    };
    return { navigator, taken, changeState, listeners };
  }

  it('sends an action to a route not drawn yet again when the container has drawn it, however late', async () => {
    jest.useFakeTimers();
    try {
      const service = new NavigationService();
      const { navigator, taken, changeState } = drawingContainer(service);
      service.setTopLevelNavigator(navigator);
      service.setIsReady();
      service.navigate(RootScreen.passwordRecoveryForm, { token: 'rec-1' });
      // The render that registers the route can come after any timer, on a loaded machine.
      await jest.runAllTimersAsync();
      // Spends the first of the three resends: the route is still unknown, so the action is
      // refused and waits again.
      changeState();
      expect(taken).toEqual([]);

      changeState(RootScreen.passwordRecoveryForm);
      expect(taken).toEqual([RootScreen.passwordRecoveryForm]);
      // An accepted action has left the waiting list, so a further change must not open the screen
      // twice.
      changeState();
      expect(taken).toEqual([RootScreen.passwordRecoveryForm]);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('gives up on an action after three state changes without its route and logs its route only', () => {
    const log = jest.spyOn(LoggerService, 'log');
    try {
      const service = new NavigationService();
      const { navigator, taken, changeState } = drawingContainer(service);
      service.setTopLevelNavigator(navigator);
      service.setIsReady();
      // The first dispatch is refused with a resend count of 0. Each change below adds one before
      // sending: after two changes the count is 2 and the action still waits; at the third it is
      // 3, which reaches the limit, so the refusal is logged instead of kept.
      service.navigate(RootScreen.passwordRecoveryForm, { token: 'recovery-secret' });
      changeState();
      changeState();
      expect(log).not.toHaveBeenCalledWith('Navigation action was not handled', expect.anything());
      changeState();
      expect(log).toHaveBeenCalledWith('Navigation action was not handled', 'PasswordRecoveryForm');

      // Registering the route now comes too late: the action was dropped, so nothing is left to
      // send.
      changeState(RootScreen.passwordRecoveryForm);
      expect(taken).toEqual([]);
      expect(JSON.stringify(log.mock.calls)).not.toContain('recovery-secret');
    } finally {
      log.mockRestore();
    }
  });

  it('drops at once an action whose route the state does not register, and keeps one it does', () => {
    const service = new NavigationService();
    const { navigator, taken, changeState } = drawingContainer(service);
    // Two separate sets are in play: what the state registers, given here, and what the container
    // has drawn, which starts with the auth route alone. The recovery form is in the first but not
    // yet in the second, so it waits; the modal is in neither, so it is lost at its first refusal.
    const registered = new Set<string>([RootScreen.auth, RootScreen.passwordRecoveryForm]);
    service.setRouteRegistry(name => registered.has(name));
    service.setTopLevelNavigator(navigator);
    service.setIsReady();
    service.navigate(RootScreen.modal, { screen: ModalScreen.search });
    service.navigate(RootScreen.passwordRecoveryForm, { token: 'rec-1' });

    // Drawing the modal's route resends only the recovery form, which is refused once more and
    // then taken at the next change.
    changeState(RootScreen.modal);
    changeState(RootScreen.passwordRecoveryForm);

    expect(taken).toEqual([RootScreen.passwordRecoveryForm]);
  });

  it('listens to the container it drives only', () => {
    const service = new NavigationService();
    const first = drawingContainer(service);
    const second = drawingContainer(service);
    service.setTopLevelNavigator(first.navigator);
    // Setting the navigator already in use returns early and keeps the one subscription; a
    // different one first ends the old subscription.
    service.setTopLevelNavigator(first.navigator);
    expect(first.listeners.size).toBe(1);
    service.setTopLevelNavigator(second.navigator);
    expect([first.listeners.size, second.listeners.size]).toEqual([0, 1]);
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
    // Only the first dispatch throws; later calls fall back to the plain mock, so the second
    // action can go through.
    navigator.dispatch.mockImplementationOnce(() => {
      throw new Error('no such route');
    });
    service.setTopLevelNavigator(navigator);
    // Both requests are queued before readiness, so the failure happens while setIsReady empties
    // the queue. The error has to be caught per action, or the second one would stay unsent.
    service.navigate(RootScreen.passwordRecoveryForm, { token: 'recovery-secret' });
    service.navigate(RootScreen.auth);
    expect(() => service.setIsReady()).not.toThrow();

    expect(log).toHaveBeenCalledWith('Error on dispatching navigation action', 'PasswordRecoveryForm');
    expect(JSON.stringify(log.mock.calls)).not.toContain('recovery-secret');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'no such route' }));
    expect(navigator.dispatch).toHaveBeenCalledTimes(2);
    log.mockRestore();
    error.mockRestore();
  });

  it('checks the parameters of a route at compile time', () => {
    const service = new NavigationService();
    // Never called: the compiler does the checking. An expect-error mark is itself an error when
    // the line under it compiles, so loosening RouteArguments breaks the type check, while the
    // run-time expectation below would still pass.
    const typeChecks = () => {
      // @ts-expect-error the new-password form needs its recovery token
      service.navigate(RootScreen.passwordRecoveryForm);
      // @ts-expect-error a blade is opened through the root route "Blade"
      service.navigate(BladeScreen.task, { taskId: 1 });
      // @ts-expect-error the session-transfer blade takes a session id, not a task id
      service.navigate(RootScreen.blade, { screen: BladeScreen.sessionTransfer, params: { taskId: 1 } });
      service.navigate(RootScreen.blade, { screen: BladeScreen.sessionTransfer, params: { sessionId: 31 } });
    };
    expect(typeChecks).toBeInstanceOf(Function);
  });

  it('logs a request made without a container and tells the caller nothing', () => {
    const error = jest.spyOn(LoggerService, 'error');
    const service = new NavigationService();
    // Without this the request would just be queued and no error logged.
    service.setIsReady();
    expect(() => service.goBack()).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
