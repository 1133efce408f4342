/*
 * Checks that the services entry point hands out the same logger object as the logger's own module
 * and has the listed names.
 */
import * as services from './index';
import { LoggerService } from './logger/LoggerService';

it('the services facade reaches the logger, with every service of the layer', () => {
  expect(services.LoggerService).toBe(LoggerService);
  for (const name of ['LocalizationService', 'NavigationService', 'PeluService', 'ApiService', 'PubNubService', 'PushService', 'StompService', 'StorageService', 'UpdateService', 'codePushWrapper']) {
    expect(services).toHaveProperty(name);
  }
});
