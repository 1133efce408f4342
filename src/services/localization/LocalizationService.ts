import { injectable } from 'inversify';

// Placeholder until this service lands.
@injectable()
export class LocalizationService {}
